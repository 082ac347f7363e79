/*
 * Drives the app in a real browser against a running stack and checks that a control which can't
 * act yet looks disabled and that the screen says what it waits for. The tests share one stack,
 * started before the first and stopped after the last. Each opens its own browser context and
 * closes it at the end, so nothing typed or signed in carries over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import {
  answerAlert,
  button,
  expectPainted,
  field,
  shown,
  startStack,
  type Stack,
} from './harness';

/** A disabled control is faded as well as refused, so nobody wonders why a tap does nothing. */
async function expectDisabledLook(control: Locator, disabled: boolean) {
  // getAttribute gives null for a missing attribute, so an enabled control must carry no
  // aria-disabled at all; "false" would fail here.
  assert.equal(await control.getAttribute('aria-disabled'), disabled ? 'true' : null);
  const opacity = Number(await control.evaluate((element) => getComputedStyle(element).opacity));
  assert.ok(disabled ? opacity < 0.6 : opacity === 1, `opacity ${opacity}`);
}

describe('controls that say what they wait for', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a review waits for a star and says so; its comment stops at the limit with a count', async () => {
    const { account, page, context } = await stack.signedIn();
    const id = await stack.api.completedRequest(account.token);
    await page.goto(`/requests/review?requestId=${id}`);

    const send = button(page, 'Изпрати оценка');
    await shown(page, 'Избери оценка със звездите.').waitFor();
    await expectDisabledLook(send, true);

    const comment = field(page, 'Коментар (по избор)');
    await comment.fill('а'.repeat(7600));
    // The 7600 letters are cut, not refused: the first 2000 stay and the count reads 2000 / 2000.
    assert.equal((await comment.inputValue()).length, 2000);
    await shown(page, '2000 / 2000').waitFor();
    await comment.fill('а'.repeat(100));
    // count() looks once without waiting, so it asserts the count is already gone right after the
    // refill.
    assert.equal(await shown(page, '100 / 2000').count(), 0, 'no count far from the limit');

    await page.getByRole('radio', { name: '4 от 5' }).click();
    await expectDisabledLook(send, false);
    assert.equal(await shown(page, 'Избери оценка със звездите.').count(), 0);
    await expectPainted(page);
    await context.close();
  });

  test("the calculator's area says its range at the field and stops at it", async () => {
    const { page, context } = await stack.newPage();
    await page.goto('/calculator');
    await button(page, 'Продължи').click();
    await shown(page, 'Избери вид на имота.').waitFor();
    await expectDisabledLook(button(page, 'Продължи'), true);
    await page.getByRole('radio', { name: 'Апартамент' }).click();
    await button(page, 'Продължи').click();

    const area = field(page, 'Площ на апартамента *');
    await shown(page, 'От 3 до 1000 m²').waitFor();
    await area.fill('99999');
    // The field takes four digits, so 99999 becomes 9999. That is still above 1000, which is what
    // brings up the range message next.
    assert.equal(await area.inputValue(), '9999');
    await shown(page, 'Въведи площ от 3 до 1000 m².').waitFor();
    await area.fill('60');
    await page.getByRole('radio', { name: 'Ново строителство? * Не', exact: true }).click();
    await shown(page, 'Остават 7 въпроса без отговор.').waitFor();
    await expectDisabledLook(button(page, 'Продължи'), true);
    await context.close();
  });

  test('accepting an offer asks once, with the professional and the price', async () => {
    const { account, page, context } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token, { description: 'Смяна на ключ' });
    const [offer] = await stack.control.makeOffers(id);
    await page.goto(`/requests/${id}`);
    await button(page, 'Приеми').first().click();

    const question = page.getByRole('alertdialog', { name: 'Приеми офертата?' });
    await question
      .getByText(
        `Приемаш офертата на ${offer.professionalName} за €${Math.round(offer.clientPrice)}.`,
      )
      .waitFor();
    await answerAlert(page, 'Приеми офертата?', 'Не');
    // The status is read from the service, not the screen: still Offered means that answering "Не"
    // accepted nothing.
    const { body } = await stack.api.call<{ status: string }>(
      'GET',
      `/api/services/requests/${id}`,
      { token: account.token },
    );
    assert.equal(body.status, 'Offered');
    // The offer can still be accepted after the question was declined.
    await button(page, 'Приеми').first().waitFor();
    await context.close();
  });
});
