/*
 * Checks the built web app as the local service delivers it: the start on the home screen, the
 * content security policy, requests made from inside the page, switching between tabs and opening
 * an address directly. One stack serves the whole group, while each test works in a page of its
 * own and closes its context. The first three tests begin signed out; the last two take a page
 * that is already signed in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectPainted, fetchInPage, startStack, type Stack } from './harness';

describe('the web build served by the local service', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('starts on the home screen with the one tab of a signed-out user', async () => {
    const { page, context, errors } = await stack.newPage();
    await page.goto('/');
    const tabs = page.getByRole('navigation', { name: 'Раздели' }).getByRole('button');
    await tabs.first().waitFor();
    assert.equal(await tabs.count(), 1);
    await tabs.getByText('Начало', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // Content-Security-Policy refusals and start-up crashes both land here.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('runs the app under a policy that refuses injected scripts', async () => {
    const { page, context } = await stack.newPage();
    await page.goto('/');
    // The navigation appears once the app has rendered, so the app's own scripts are known to run
    // before an injected one is tried.
    await page.getByRole('navigation', { name: 'Раздели' }).waitFor();
    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; refused: string }>((resolve) => {
          // No named helpers in here: the test compiler's name helpers don't exist in the page.
          const marks = window as unknown as { injectedRan?: boolean };
          // The listener has to be in place before the script is appended, or the refusal could
          // pass unheard. The first resolve settles the promise, so the timer's later call changes
          // nothing.
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve({ ran: marks.injectedRan === true, refused: event.effectiveDirective }),
          );
          // Without a policy no violation comes: answer what happened instead of waiting forever.
          setTimeout(() => resolve({ ran: marks.injectedRan === true, refused: 'nothing' }), 2000);
          const script = document.createElement('script');
          // An inline script runs as soon as it is attached unless the policy stops it; the mark
          // on window tells the two cases apart.
          script.textContent = 'window.injectedRan = true';
          document.body.append(script);
        }),
    );
    // The browser reports script-src-elem for a refused script element even when the policy sets a
    // broader directive.
    assert.deepEqual(outcome, { ran: false, refused: 'script-src-elem' });
    await context.close();
  });

  test("answers a registration and a login made with the browser's own fetch", async () => {
    const { page, context } = await stack.newPage();
    await page.goto('/');
    const account = { email: 'browser@example.bg', password: 'tainaparola' };
    type Auth = { token: string; userId: number };
    const registered = await fetchInPage<Auth>(page, 'POST', '/api/auth/register', {
      body: account,
    });
    const loggedIn = await fetchInPage<Auth>(page, 'POST', '/api/auth/login', { body: account });
    // The spread keeps the e-mail, and the key after it replaces the password.
    const wrong = await fetchInPage(page, 'POST', '/api/auth/login', {
      body: { ...account, password: 'drugaparola' },
    });
    const me = await fetchInPage<{ email: string }>(page, 'GET', '/api/auth/me', {
      token: loggedIn.body.token,
    });
    const answers = { registered, loggedIn, wrong, me: me.body };
    assert.equal(answers.registered.status, 200);
    assert.equal(answers.loggedIn.status, 200);
    assert.equal(answers.loggedIn.body.userId, answers.registered.body.userId);
    // Registration and login name the same user, but each hands out a token of its own.
    assert.notEqual(answers.loggedIn.body.token, answers.registered.body.token);
    assert.deepEqual(answers.wrong, { status: 401, body: { error: 'Грешен имейл или парола.' } });
    assert.equal(answers.me.email, 'browser@example.bg');
    await context.close();
  });

  test('shows only the focused tab, whichever tab it comes from', async () => {
    const { page, context } = await stack.signedIn();
    const tabs = page.getByRole('navigation', { name: 'Раздели' });
    const headings = { Начало: 'Намери майстор', Заявки: 'Моите заявки', Профил: 'Профил' };
    // Every ordered pair of the three tabs, each once.
    const visits = ['Заявки', 'Профил', 'Начало', 'Профил', 'Заявки', 'Начало'] as const;
    // The list covers all the pairs if the page begins on "Начало": the first click goes from
    // there to "Заявки", and each later one starts where the last ended.
    for (const tab of visits) {
      await tabs.getByRole('button', { name: tab }).click();
      await page.getByRole('heading', { name: headings[tab], exact: true }).waitFor();
      await expectPainted(page);
    }
    await context.close();
  });

  test('opens the request detail route from a deep link', async () => {
    const { account, page, context } = await stack.signedIn();
    const filed = await stack.api.createRequest(account.token, {
      description: 'Капе смесителят в кухнята',
    });
    const response = await page.goto(`/requests/${filed.id}`);
    // goto asks the service for this path directly, so the service itself has to answer it with
    // 200 before the app can route to the request.
    assert.equal(response?.status(), 200);
    await page.getByText('Капе смесителят в кухнята').waitFor();
    assert.equal(new URL(page.url()).pathname, `/requests/${filed.id}`);
    await context.close();
  });
});
