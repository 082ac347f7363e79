/*
 * Builds the web app twice into one temporary folder, each time with a different API address, then
 * serves the folder and checks which address the sign-in calls. Neither address is really
 * contacted: the browser context intercepts both and answers in their place. The order of the
 * builds matters, since the second address is the expected one.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { field, startStack, type Stack } from './harness';

const FIRST = 'https://first.example.test';
const SECOND = 'https://second.example.test';
/**
 * The API addresses differ from the page's origin, so without these headers the browser would
 * withhold the answers from the app.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': '*',
};

/** The build script, as `npm start` runs it, into `webDir` with the given API address. */
function build(webDir: string, apiUrl: string) {
  // Runs synchronously, so the second build cannot start before the first has finished.
  const result = spawnSync(process.execPath, [resolve('scripts/build-web.mjs')], {
    env: { ...process.env, WEB_DIR: webDir, EXPO_PUBLIC_API_URL: apiUrl },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `the build with ${apiUrl} failed:\n${result.stderr}`);
}

describe('a public setting of the web build', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'e2e-settings-'));
  let stack: Stack | undefined;
  before(async () => {
    build(webDir, `${FIRST}/api`);
    build(webDir, `${SECOND}/api`);
    stack = await startStack({ webDir, connectOrigins: [FIRST, SECOND] });
  });
  // Also after a failed build, when there is no stack to stop.
  after(async () => {
    try {
      await stack?.stop();
    } finally {
      // Runs even when stopping the stack throws, so the folder does not stay behind.
      rmSync(webDir, { recursive: true, force: true });
    }
  });

  test('changed between two builds of one folder, the second build calls the new address', async () => {
    const { page, context } = await stack!.newPage();
    const called: string[] = [];
    await context.route(/^https:\/\/(first|second)\.example\.test\//, (route) => {
      const request = route.request();
      // Preflights are answered but not recorded, which keeps the list to the calls the app makes
      // itself.
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      called.push(`${request.method()} ${request.url()}`);
      return route.fulfill({
        status: 401,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Грешен имейл или парола' }),
      });
    });

    await page.goto('/login');
    await field(page, 'Имейл').fill('ivan@example.bg');
    await field(page, 'Парола').fill('parola123');
    // The wait is set up before the click, or a fast request could be missed.
    const login = page.waitForRequest((request) => request.url().endsWith('/auth/login'));
    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    assert.equal((await login).url(), `${SECOND}/api/auth/login`);
    await page.getByText('Грешен имейл или парола', { exact: true }).waitFor();
    assert.deepEqual(called, [`POST ${SECOND}/api/auth/login`]);
  });
});
