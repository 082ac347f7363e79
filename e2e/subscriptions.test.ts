/*
 * Drives one subscription from an empty form to an active plan in a browser, then compares what
 * the screen shows with what the service stored. The API calls use the token of the account signed
 * in on the page, so both sides speak of the same client. The steps depend on each other: the id
 * read from the address after creation is the one fetched at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { field, shown, startStack, type Stack } from './harness';

type Subscription = {
  id: number;
  status: string;
  clientName?: string;
  clientPhone?: string;
  clientAddress?: string;
};

describe('subscriptions', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a signed-in client subscribes to a package, opens the draft and activates it', async () => {
    const { account, page, context, errors } = await stack.signedIn();

    await page.getByRole('button', { name: 'Абонаменти', exact: true }).click();
    await page.getByRole('button', { name: 'Избери пакет Климат комфорт' }).click();
    await page.getByText('Абониране за "Климат комфорт"').waitFor();
    // Empty, it files nothing and says at each field what it needs.
    await page.getByRole('button', { name: 'Абонирай', exact: true }).click();
    for (const message of ['Въведи име.', 'Въведи телефон.', 'Въведи адрес.']) {
      await shown(page, message).waitFor();
    }
    const none = await stack.api.call<unknown[]>('GET', '/api/subscriptions', {
      token: account.token,
    });
    // The messages alone would not prove it: the service must hold no subscription after the empty
    // form was sent.
    assert.deepEqual(none.body, []);
    // The spaces around the name are deliberate: the stored name is compared with them further
    // down.
    await field(page, 'Име').fill(' Мария Иванова ');
    await field(page, 'Телефон').fill('0888 123 456');
    await field(page, 'Адрес').fill('ул. Шипка 6');
    assert.equal(await shown(page, 'Въведи име.').count(), 0);
    await page.getByRole('button', { name: 'Абонирай', exact: true }).click();

    const created = page.getByRole('alertdialog');
    await created.getByText('Абонамент създаден!').waitFor();
    await created.getByRole('button', { name: 'Виж абонамент' }).click();
    await page.waitForURL(/\/subscriptions\/\d+$/);
    // The pattern above lets only digits end the address, so the last piece of /subscriptions/12
    // gives the number 12.
    const id = Number(new URL(page.url()).pathname.split('/').pop());

    await shown(page, 'Чернова').waitFor();
    await shown(page, 'Услуги (5)').waitFor();
    // Two of the five services share this name, so they are counted.
    assert.equal(await shown(page, 'Профилактика на климатик').count(), 2);
    await shown(page, 'Проверка на фреон').waitFor();
    await shown(page, 'Мария Иванова').waitFor();
    await shown(page, '0888 123 456').waitFor();

    await page.getByRole('button', { name: 'Активирай абонамент' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('Сигурен ли си?').waitFor();
    await confirm.getByRole('button', { name: 'Активирай', exact: true }).click();

    await page.getByRole('alertdialog').getByText('Активиран!').waitFor();
    await shown(page, 'Активен').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Активирай абонамент' }).count(), 0);
    // The service plans every visit on activation, and the screen shows their days and hours.
    assert.equal(await shown(page, /\d{4}\s*г\., \d{2}:\d{2}$/).count(), 5);

    const { body: stored } = await stack.api.call<Subscription>('GET', `/api/subscriptions/${id}`, {
      token: account.token,
    });
    assert.equal(stored.status, 'Active');
    assert.equal(stored.clientName, ' Мария Иванова ');
    assert.equal(stored.clientPhone, '0888 123 456');
    assert.equal(stored.clientAddress, 'ул. Шипка 6');

    // Opened straight at its address, the list waits for the restored sign-in to show its own.
    await page.goto('/subscriptions');
    await shown(page, 'Моите абонаменти').waitFor();
    await shown(page, 'Активен').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
