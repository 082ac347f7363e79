/*
 * Drives a signed-in client through the browser from a fresh offer to an empty inbox. The offer is
 * made through the stack's control, shows as a count in the profile tab's label, and the notice
 * opened from the inbox leads to the request it is about.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectPainted, startStack, type Stack } from './harness';

const PROFILE_UNREAD = '[aria-label="Профил, 1 непрочетени известия"]';

describe('the inbox in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a new offer is counted on the profile tab and leads to its request', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token);
    await stack.control.makeOffers(id);
    await page.goto('/profile');
    await page.waitForSelector(PROFILE_UNREAD);

    await page.getByRole('button', { name: 'Известия', exact: true }).click();
    await page.waitForURL('**/notifications');
    const notice = page.getByRole('button', { name: /^Непрочетено: / });
    await notice.waitFor();
    await expectPainted(page);
    await notice.click();
    await page.waitForURL(`**/requests/${id}`);
    // The selector matches the label with whatever count follows the comma, so the wait ends once
    // no counted label is left. The service's own count is read after that.
    await page.waitForFunction(() => !document.querySelector('[aria-label^="Профил, "]'));
    const inbox = await stack.api.call<{ unreadCount: number }>('GET', '/api/notifications', {
      token: account.token,
    });
    assert.equal(inbox.body.unreadCount, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
