import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStack, type Stack } from './harness';
import { shown, tab } from './fault-matrix';

describe('sign-in across starts and users', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a start while the service is down keeps the sign-in; the profile loads once it is back', async () => {
    const { account, page, context } = await stack.signedIn();
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();

    await tab(page, 'Профил').click();
    await shown(page, 'Потребител').waitFor();
    assert.equal(await shown(page, account.email).count(), 0);

    await page.unroute('**/api/**');
    // The browser tells the page its network is back.
    await context.setOffline(true);
    await context.setOffline(false);
    await shown(page, account.email).waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile');
    await context.close();
  });
});
