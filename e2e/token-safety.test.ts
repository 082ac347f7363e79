/*
 * Signs in and walks through the app while recording its requests and console lines, then searches
 * them for any token the service handed out. The page content and the browser's storage are
 * searched the same way. Recording has to start before the sign-in, and the checks come after the
 * last page has gone quiet, so that they cover the whole walk.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { loginThroughUi, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.stop());

test('the token travels only in the Authorization header to the service', async () => {
  const account = await stack.api.signUpClient();
  const { page, context } = await stack.newPage();
  // Starts with the sign-up token and grows as auth answers arrive, so a token issued during the
  // walk is searched for too.
  const tokens = new Set([account.token]);
  const sent: { url: string; headers: Record<string, string>; body: string }[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request) => {
    sent.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' });
  });
  page.on('response', async (response) => {
    if (!/\/api\/auth\/(login|register|role)$/.test(response.url())) return;
    // An answer that is not JSON counts as having no token and does not break the listener.
    const body = (await response.json().catch(() => undefined)) as { token?: string } | undefined;
    if (body?.token) tokens.add(body.token);
  });

  await loginThroughUi(page, account.email, account.password);
  // Each path is a full page load, so the app has to restore its sign-in every time.
  for (const path of ['/requests', '/profile', '/subscriptions', '/calculator', '/']) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
  }

  const api = `${stack.baseUrl}/api/`;
  const carrying = (text: string) => [...tokens].some((token) => text.includes(token));
  // One token comes from signing up, so a second proves that the listener caught the browser's
  // sign-in; otherwise the searches would miss the token the page really uses.
  assert.ok(tokens.size >= 2, 'the sign-in answered a token');
  for (const request of sent) {
    assert.ok(!carrying(request.url), `token in a URL: ${request.url}`);
    assert.ok(!carrying(request.body), `token in a body to ${request.url}`);
    // Playwright gives header names in lower case, so this comparison leaves out just the one
    // permitted header.
    const others = Object.entries(request.headers).filter(([name]) => name !== 'authorization');
    assert.ok(!carrying(JSON.stringify(others)), `token in another header to ${request.url}`);
    if (request.headers.authorization) {
      assert.ok(
        request.url.startsWith(api),
        `Authorization sent outside the service: ${request.url}`,
      );
      assert.match(request.headers.authorization, /^Bearer \S+$/);
    }
  }
  // Without this, a walk that sent no token at all would pass every check above.
  assert.ok(
    sent.some((request) => request.headers.authorization),
    'signed-in calls carry the token',
  );
  assert.ok(!consoleLines.some(carrying), 'token in the console');
  assert.ok(!carrying(await page.content()), 'token on the page');

  // Runs inside the browser, where the token set is out of reach, so the stored texts are brought
  // back and searched here.
  const kept = await page.evaluate(async () => {
    const texts = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    const names = (await indexedDB.databases()).map((database) => database.name ?? '');
    for (const name of names) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = database.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          // JSON.stringify turns an ArrayBuffer into {}, which would hide a token in its bytes, so
          // such data is decoded as text first.
          const data = (value as { data?: ArrayBuffer } | null)?.data;
          texts.push(
            data instanceof ArrayBuffer ? new TextDecoder().decode(data) : JSON.stringify(value),
          );
        }
      }
      database.close();
    }
    return { texts, databases: names };
  });
  // An empty storage would pass the next check without proving anything.
  assert.ok(kept.databases.length > 0, 'the sign-in is kept across reloads');
  assert.ok(!kept.texts.some(carrying), 'token kept in the clear in browser storage');
  await context.close();
});
