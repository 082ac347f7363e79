import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectPainted, field, startStack, type Stack } from './harness';

describe('messages with a professional, in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a failed message keeps its text and goes on resending; the reply shows and is counted until read', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token);
    const [offer] = await stack.control.makeOffers(id);
    await page.goto(`/requests/${id}`);
    await page
      .getByRole('button', { name: /^Пиши на / })
      .first()
      .click();
    await page.waitForURL('**/conversation?**');

    await stack.control.fault({
      operation: 'sendMessage',
      kind: 'status',
      status: 503,
      error: 'Няма връзка',
    });
    await field(page, 'Съобщение').fill('Удобно ли е в събота?');
    await page.getByRole('button', { name: 'Изпрати', exact: true }).click();
    await page.getByText('Не е изпратено').waitFor();
    await page.getByText('Удобно ли е в събота?').waitFor();
    await page.getByRole('button', { name: 'Изпрати отново' }).click();
    await page.getByText(/· Изпратено$/).waitFor();
    assert.equal(await page.getByText('Не е изпратено').count(), 0);

    // The professional answers; the open conversation finds it within a few seconds.
    const reply = (await stack.control.reply(id, offer.professionalId as number)) as {
      text: string;
    };
    await page.getByText(reply.text, { exact: true }).waitFor({ timeout: 10_000 });
    await expectPainted(page);

    // Another reply while the conversation is closed is counted on the card and the tab.
    await page.goto('/requests');
    await stack.control.reply(id, offer.professionalId as number);
    await page.reload();
    await page.getByText('1 ново съобщение').waitFor();
    await page.waitForSelector('[aria-label*="с нови съобщения"]');
    // The refused send left its line in the developer log, and nothing else went wrong.
    assert.deepEqual(errors, ['console: Failed to send a message: Няма връзка']);
    await context.close();
  });
});
