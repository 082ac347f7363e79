import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { answerAlert, choosePlace, expectPainted, field, startStack, type Stack } from './harness';

const SOFIA = { timeZone: 'Europe/Sofia' } as const;

/** The next Saturday in Bulgaria, tomorrow at the earliest, as YYYY-MM-DD and as the app reads it. */
function nextSaturday() {
  const day = new Date();
  do day.setUTCDate(day.getUTCDate() + 1);
  while (new Intl.DateTimeFormat('en-US', { ...SOFIA, weekday: 'short' }).format(day) !== 'Sat');
  return {
    iso: new Intl.DateTimeFormat('en-CA', SOFIA).format(day),
    text: new Intl.DateTimeFormat('bg-BG', {
      ...SOFIA,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }).format(day),
  };
}

describe('a time that suits, in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a request for Saturday morning shows so, its offer falls inside it, and it can be ordered again', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const saturday = nextSaturday();
    await page.goto('/requests/individual');
    await field(page, 'Описание на проблема *').fill('Смяна на смесител в банята');
    await page.getByRole('radio', { name: saturday.text, exact: true }).click();
    await page.getByRole('radio', { name: 'сутрин', exact: true }).click();
    await page.getByText(`${saturday.text}, сутрин`).waitFor();
    await expectPainted(page);
    const address = await choosePlace(page);
    await page.getByRole('button', { name: 'Изпрати заявка', exact: true }).click();
    await answerAlert(page, 'Заявка създадена!', 'OK');

    const [filed] = await stack.api.requests(account.token);
    assert.deepEqual([filed.preferredDate, filed.preferredTimeOfDay], [saturday.iso, 'Morning']);
    const [offer] = await stack.control.makeOffers(filed.id);
    const proposed = new Date(offer.proposedDate as string);
    assert.equal(new Intl.DateTimeFormat('en-CA', SOFIA).format(proposed), saturday.iso);
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', { ...SOFIA, hour: '2-digit', hourCycle: 'h23' }).format(
        proposed,
      ),
    );
    assert.ok(hour >= 8 && hour <= 10, `the offer at ${offer.proposedDate} is in the morning`);

    await page.goto(`/requests/${filed.id}`);
    await page.getByText(`Удобно време: ${saturday.text}, сутрин`).waitFor();
    await page.getByRole('button', { name: 'Приеми' }).first().waitFor();
    await expectPainted(page);

    await stack.control.setStatus(filed.id, 'Completed');
    await page.reload();
    await page.getByRole('button', { name: 'Заяви отново', exact: true }).click();
    await page.waitForURL('**/requests/individual?**');
    assert.equal(
      await field(page, 'Описание на проблема *').inputValue(),
      'Смяна на смесител в банята',
    );
    await page.getByText(`Адрес: ${address}`).filter({ visible: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
