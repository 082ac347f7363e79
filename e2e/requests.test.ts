/*
 * Runs a client's request through the real screens and checks what the service stored against what
 * the page shows. One stack is started for the whole suite, and each test signs in its own
 * account, files a request over the API and has simulated professionals make offers before the
 * page opens. From there the browser clicks drive the accept and reject calls, while status
 * changes that belong to the professional's side are pushed in through the stack's control
 * channel. Closing checks read the records back with the account's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerAlert, button, shown, startStack, type Account, type Stack } from './harness';

type Offer = { id: number; status: string };
type Filed = { id: number; status: string; clientVerified?: boolean };

/** The timeline's step that is current, as its accessible label says. */
const currentStep = (page: Page, label: string) =>
  page.getByLabel(`${label}: текуща`, { exact: true }).filter({ visible: true });

describe('a request from offers to confirmed completion', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  /** A filed request with at least two open offers from the simulated professionals. */
  async function requestWithOffers(account: Account) {
    const { id } = await stack.api.createRequest(account.token, {
      description: 'Смяна на смесител в банята',
    });
    let made = 0;
    // A round may bring fewer than two offers, so the count adds up over rounds: rounds of 1, 0
    // and 1 offers stop the loop after the third. The assertion inside bounds it, so a
    // twenty-first round fails with a message instead of looping for good.
    for (let rounds = 0; made < 2; rounds += 1) {
      assert.ok(rounds < 20, `the simulated professionals make 2 offers (${made} in 20 rounds)`);
      made += (await stack.control.makeOffers(id)).length;
    }
    return id;
  }

  const offersOf = async (account: Account, id: number) =>
    (await stack.api.call<Offer[]>('GET', `/api/offers/request/${id}`, { token: account.token }))
      .body;
  const requestOf = async (account: Account, id: number) =>
    (await stack.api.call<Filed>('GET', `/api/services/requests/${id}`, { token: account.token }))
      .body;

  test('reject one offer, accept another, follow the work and confirm it', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const id = await requestWithOffers(account);
    // Taken before anything is rejected or accepted, because the heading is looked up by this
    // exact number further down.
    const count = (await offersOf(account, id)).length;

    await page.goto('/requests');
    await shown(page, 'Има оферти').waitFor();
    // Cards are drawn at one fixed height for the list's sake: their content must fit it.
    const card = page
      .getByRole('button')
      .filter({ hasText: 'Смяна на смесител в банята', visible: true });
    // scrollHeight grows past clientHeight as soon as the content overflows the box, so content
    // 130 in a card of 120 would fail the check below.
    const [height, content] = await card.evaluate((box) => [box.clientHeight, box.scrollHeight]);
    assert.ok(content <= height, `card content ${content} fits its height ${height}`);
    await shown(page, 'Смяна на смесител в банята').click();
    await page.waitForURL(`**/requests/${id}`);
    await shown(page, `Оферти (${count})`).waitFor();
    await currentStep(page, 'Оферти').waitFor();

    await button(page, 'Откажи').first().click();
    await answerAlert(page, 'Откажи офертата?', 'Да, откажи');
    await shown(page, 'Отхвърлена').waitFor();

    await button(page, 'Приеми').first().click();
    await answerAlert(page, 'Приеми офертата?', 'Да, приеми');
    await answerAlert(page, 'Офертата е приета!', 'OK');
    await currentStep(page, 'Приета').waitFor();
    // Once an offer is accepted the heading with the count must be gone, not merely outdated.
    assert.equal(await shown(page, `Оферти (${count})`).count(), 0);
    // Relies on the service listing offers in the order the page draws them: the first was
    // rejected, which leaves the second as the first one that can still be accepted. Offers past
    // these two are not checked.
    const [rejected, accepted] = await offersOf(account, id);
    assert.deepEqual([rejected.status, accepted.status], ['Rejected', 'Accepted']);

    // Back in the list and in again: each visit loads the request anew.
    await stack.control.setStatus(id, 'InProgress');
    await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
    await shown(page, 'В процес').waitFor();
    await shown(page, 'Смяна на смесител в банята').click();
    await currentStep(page, 'В процес').waitFor();

    await stack.control.setStatus(id, 'Completed');
    // The status was changed behind the page's back, so a reload makes it fetch the request again.
    await page.reload();
    await currentStep(page, 'Готово').waitFor();
    await button(page, 'Потвърди завършване').click();
    await answerAlert(page, 'Потвърди завършване', 'Потвърди');
    await answerAlert(page, 'Потвърдено!', 'OK');

    await currentStep(page, 'Потвърдено').waitFor();
    assert.equal(await button(page, 'Потвърди завършване').count(), 0);
    await button(page, 'Остави оценка').waitFor();
    assert.equal((await requestOf(account, id)).status, 'Verified');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a refused accept shows "Грешка" with the service text and changes nothing', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const id = await requestWithOffers(account);
    // Inside this test the name hides the imported before hook. It holds the full offers, which
    // are compared field by field after the refusal.
    const before = await offersOf(account, id);
    await page.goto(`/requests/${id}`);
    await shown(page, `Оферти (${before.length})`).waitFor();

    // Set before the click, so the accept call itself is answered with 409 and this text.
    await stack.control.fault({
      operation: 'acceptOffer',
      kind: 'status',
      status: 409,
      error: 'Офертата вече не е активна.',
    });
    await button(page, 'Приеми').first().click();
    await answerAlert(page, 'Приеми офертата?', 'Да, приеми');
    const dialog = page.getByRole('alertdialog', { name: 'Грешка' });
    await dialog.getByText('Офертата вече не е активна.', { exact: true }).waitFor();
    await answerAlert(page, 'Грешка', 'OK');

    await shown(page, `Оферти (${before.length})`).waitFor();
    await currentStep(page, 'Оферти').waitFor();
    // Every offer keeps its accept button, so the refusal closed none of them on the page.
    assert.equal(await button(page, 'Приеми').count(), before.length);
    assert.deepEqual(await offersOf(account, id), before);
    assert.equal((await requestOf(account, id)).status, 'Offered');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
