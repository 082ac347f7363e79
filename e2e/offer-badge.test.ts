// The requests tab counts the requests with offers the client has not opened yet, checked each
// time the app comes to the foreground; one check meets a failure of the service on the way.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectPainted, startStack, type Stack } from './harness';

const requestsTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Раздели' })
    .getByRole('button')
    .filter({ hasText: 'Заявки' });

/** The tab's accessibility label and the badge drawn by it (null while none is). */
const badge = async (page: Page) => {
  const label = await requestsTab(page).getAttribute('aria-label');
  // The profile tab draws a badge of its own (unread notices): only the one beside this tab counts.
  const drawn = requestsTab(page)
    .locator('..')
    .getByText(/^\d+\+?$/)
    .filter({ visible: true });
  return { label, count: (await drawn.count()) > 0 ? await drawn.innerText() : null };
};

const isListCheck = (url: string, method: string) =>
  method === 'GET' && new URL(url).pathname === '/api/services/requests';

/** The page goes to the background and comes back, as when the user switches apps; answers
 * the status of the check that the return makes. */
async function comeBack(page: Page): Promise<number> {
  const checked = page.waitForResponse((response) =>
    isListCheck(response.url(), response.request().method()),
  );
  // A text, not a function: the test compiler's name helpers don't exist in the page.
  await page.evaluate(`(async () => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })()`);
  return (await checked).status();
}

describe('the offers badge on the requests tab', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('counts new offers on return, survives a failed check, clears on opening, stays cleared', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token, {
      description: 'Подмяна на ключ в хола',
    });
    // The start's own check is answered first, so the returns below meet only their own.
    const firstCheck = page.waitForResponse((response) =>
      isListCheck(response.url(), response.request().method()),
    );
    await page.goto('/');
    await firstCheck;
    await requestsTab(page).waitFor();
    assert.deepEqual(await badge(page), { label: null, count: null });

    await stack.control.makeOffers(id);
    await stack.control.fault({ operation: 'getRequests', kind: 'status', error: 'Срив' });
    assert.equal(await comeBack(page), 500);
    // A failed check shows nothing and asks nothing of the user.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await badge(page), { label: null, count: null });

    assert.equal(await comeBack(page), 200);
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Заявки, 1 с нови оферти"]'),
    );
    assert.deepEqual(await badge(page), { label: 'Заявки, 1 с нови оферти', count: '1' });
    await expectPainted(page);

    await requestsTab(page).click();
    await page.getByText('Подмяна на ключ в хола').filter({ visible: true }).click();
    await page.waitForURL(`**/requests/${id}`);
    await page
      .getByText(/^Оферти \(\d+\)$/)
      .filter({ visible: true })
      .waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label^="Заявки, "]'));

    // A fresh start on the same device remembers what was opened.
    const startCheck = page.waitForResponse((response) =>
      isListCheck(response.url(), response.request().method()),
    );
    await page.goto('/');
    await startCheck;
    assert.deepEqual(await badge(page), { label: null, count: null });
    // A later check has been answered: the start's answer has long been read, and marked nothing.
    assert.equal(await comeBack(page), 200);
    assert.deepEqual(await badge(page), { label: null, count: null });

    // More offers on the opened request mark it again.
    const more = await stack.control.makeOffers(id);
    if (more.length > 0) {
      assert.equal(await comeBack(page), 200);
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Заявки, 1 с нови оферти"]'),
      );
    }
    // The failed check left its line in the developer log, and nothing else went wrong.
    assert.deepEqual(errors, ['console: Failed to check offers: Срив']);
    await context.close();
  });
});
