// What a client does to their own records beyond filing them, each walked once in the browser
// with one failure of the service on the way.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerAlert, startStack, type Stack } from './harness';

/** Text on the screen on top: the screens underneath stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The service refuses the next call of an operation with a 500 and a text of its own. */
const OUTAGE = 'Услугата временно не отговаря.';

/** Waits for the "Грешка" alert with the given message and closes it. */
async function dismissError(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog', { name: 'Грешка' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await answerAlert(page, 'Грешка', 'OK');
}

describe('a client acting on their own records', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('cancels an offered request after a failed first try; the list shows it cancelled', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token, {
      description: 'Смяна на бойлер в банята',
    });
    await stack.control.makeOffers(id);

    await page.goto('/requests');
    await shown(page, 'Има оферти').waitFor();
    await shown(page, 'Смяна на бойлер в банята').click();
    await page.waitForURL(`**/requests/${id}`);
    await shown(page, /^Оферти \(\d+\)$/).waitFor();

    await stack.control.fault({
      operation: 'cancelRequest',
      kind: 'status',
      status: 500,
      error: OUTAGE,
    });
    await visibleButton(page, 'Откажи заявката').click();
    await answerAlert(page, 'Откажи заявката?', 'Откажи');
    await dismissError(page, OUTAGE);
    assert.equal((await stack.api.request(account.token, id)).status, 'Offered');
    await shown(page, /^Оферти \(\d+\)$/).waitFor();

    await visibleButton(page, 'Откажи заявката').click();
    await answerAlert(page, 'Откажи заявката?', 'Откажи');
    await answerAlert(page, 'Заявката е отказана', 'OK');
    await shown(page, 'Отказана').waitFor();
    assert.equal(await visibleButton(page, 'Откажи заявката').count(), 0);
    assert.equal(await shown(page, /^Оферти \(\d+\)$/).count(), 0);

    await visibleButton(page, 'Назад').click();
    await page.waitForURL('**/requests');
    await shown(page, 'Отказана').waitFor();
    assert.equal((await stack.api.request(account.token, id)).status, 'Cancelled');
    const offers = await stack.api.offers(account.token, id);
    assert.ok(offers.every((offer) => offer.status === 'Rejected'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
