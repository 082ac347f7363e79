/*
 * Drives the app in a browser against a started stack and fails on serious axe findings, buttons
 * the keyboard can't reach and stray words in Latin letters. The before hook creates a client with
 * a request, offers and a subscription, and the signed-in test builds its paths from their ids.
 * Paths and tabs alike go through checkShown, which waits for a mark of the loaded screen and for
 * its fade before judging it, since an earlier look would examine a half-drawn page. The last test
 * instead follows the keyboard focus through an alert.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONTACT_GIVEN,
  expectPainted,
  field,
  loginThroughUi,
  startStack,
  type Account,
  type Stack,
} from './harness';

// Evaluated rather than injected as a tag: the page's Content-Security-Policy refuses inline scripts.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The part of an axe finding that the report uses. The impact may be null, and such a finding is
 * not counted as serious.
 */
type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

/** Serious and critical axe findings of what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated anew on each call, because a page load discards the window that held axe.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    return (await axe.run(document, {})).violations;
  });
  // Flattened to one line per rule with the selectors of its elements, so a failed comparison with
  // the empty list prints what to look for.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

const latinSource = readFileSync(new URL('latin-words.js', import.meta.url), 'utf8');

/** Names, file types and trade words a Bulgarian text may carry in Latin letters (the service's
 * own catalogue writes "PVC"). */
const LATIN_ALLOWED = [
  'ORVEN',
  'OK',
  'Google',
  'Apple',
  'MapLibre',
  'OpenFreeMap',
  'OpenMapTiles',
  'OpenStreetMap',
  'JPEG',
  'PNG',
  'WebP',
  'HEIC',
  'MB',
  'PVC',
  'm²',
];

/** Words in Latin letters the screen shows or announces: the app's own texts are Bulgarian. */
function latinWords(page: Page): Promise<string[]> {
  // The script becomes the left side of a comma expression, where a closing semicolon would be a
  // syntax error. Trimming comes first, since a final newline would keep the pattern from finding
  // that semicolon.
  const source = latinSource.trim().replace(/;$/, '');
  return page.evaluate(`(${source}, window.latinWords(${JSON.stringify(LATIN_ALLOWED)}))`);
}

/** Buttons that a keyboard can't reach. */
function unreachableButtons(page: Page): Promise<string[]> {
  // An element that isn't rendered has no offsetParent and is passed over; a negative tabIndex
  // takes an element out of the Tab order.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button, a[href]'))
      .filter((element) => element.offsetParent !== null && element.tabIndex < 0)
      .map(
        (element) => element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
      ),
  );
}

/** What shows once a screen has loaded what it is for: its heading, or a text only its data gives. */
type Ready = { heading: string } | { text: string | RegExp } | { button: string };

/**
 * Strings must match in full, while a regular expression sets its own limits, as the one for the
 * subscription's service count does.
 */
function readyMark(page: Page, ready: Ready) {
  const mark =
    'heading' in ready
      ? page.getByRole('heading', { name: ready.heading, exact: true })
      : 'button' in ready
        ? page.getByRole('button', { name: ready.button, exact: true })
        : page.getByText(ready.text, { exact: typeof ready.text === 'string' });
  // Hidden matches don't count, and taking the first keeps Playwright from failing when several
  // visible elements fit.
  return mark.filter({ visible: true }).first();
}

async function checkShown(page: Page, where: string, ready: Ready) {
  const mark = readyMark(page, ready);
  await mark.waitFor();
  // Screens fade in: axe judges contrast only once the screen is drawn at full strength.
  // Inline and without named inner functions: the test compiler's name helpers don't exist there.
  await mark.evaluate(async (element) => {
    // Waits at most 300 frames, about five seconds at 60 a second. Running out raises no error:
    // the checks then judge the screen as it stands.
    for (let frames = 0; frames < 300; frames += 1) {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        // Opacity multiplies down the tree: a mark at 1 inside a parent at 0.5 is drawn at half
        // strength, so its own style alone would end the wait too early.
        opacity *= Number(getComputedStyle(node).opacity);
      }
      if (opacity >= 1) return;
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
  await expectPainted(page);
  assert.deepEqual(await seriousViolations(page), [], `axe on ${where}`);
  assert.deepEqual(await unreachableButtons(page), [], `keyboard on ${where}`);
  assert.deepEqual(await latinWords(page), [], `English on ${where}`);
}

async function checkScreen(page: Page, path: string, ready: Ready) {
  await page.goto(path);
  await checkShown(page, path, ready);
}

/**
 * Keyed by the tab's label, because the heading may differ from it; a tab passed to checkTabs
 * needs an entry here.
 */
const TAB_HEADINGS: Record<string, string> = {
  Начало: 'Намери майстор',
  Заявки: 'Моите заявки',
  Профил: 'Профил',
};

/** Arrives at each tab by the tab bar, from every other tab. */
async function checkTabs(page: Page, tabs: readonly string[]) {
  // Only this first step loads a page; the moves after it are clicks on the bar, so they test
  // arriving at a screen within the running app.
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Раздели' });
  for (const tab of tabs) {
    await bar.getByRole('button', { name: tab }).click();
    await checkShown(page, `the tab ${tab}`, { heading: TAB_HEADINGS[tab] });
  }
}

describe('accessibility of every screen', () => {
  // Filled by the before hook, so they may be read only inside the tests: while describe runs its
  // body they are still undefined.
  let stack: Stack;
  let client: Account;
  let requestId: number;
  let subscriptionId: number;
  let professionalId: number;

  before(async () => {
    stack = await startStack();
    client = await stack.api.signUpClient();
    requestId = (await stack.api.createRequest(client.token)).id;
    // The offers need the request to exist first. Their number matters too: the signed-in test
    // waits for the heading 'Оферти (2)'.
    const [offer] = await stack.control.makeOffers(requestId);
    professionalId = offer.professionalId;
    const packages = await stack.api.call<{ id: number }[]>('GET', '/api/subscriptions/packages');
    const created = await stack.api.call<{ id: number }>('POST', '/api/subscriptions', {
      token: client.token,
      body: { packageId: packages.body[0].id, ...CONTACT_GIVEN },
    });
    subscriptionId = created.body.id;
  });
  after(() => stack.stop());

  test('signed out', async () => {
    const { page, context } = await stack.newPage();
    // Visited one after another, as they share a single page.
    const screens: [string, Ready][] = [
      ['/', { heading: 'Намери майстор' }],
      ['/login', { button: 'Вход' }],
      ['/register', { heading: 'Създай акаунт' }],
      ['/requests', { heading: 'Моите заявки' }],
      ['/subscriptions', { heading: 'Пакети' }],
      ['/calculator', { heading: 'Калкулатор за ремонт' }],
      ['/no-such-page', { heading: 'Няма такава страница' }],
    ];
    for (const [path, ready] of screens) await checkScreen(page, path, ready);
    await checkTabs(page, ['Начало']);
    await context.close();
  });

  test('signed in', async () => {
    const { page, context } = await stack.newPage();
    await loginThroughUi(page, client.email, client.password);
    // Where it can, the mark is something only loaded data gives: '/requests' waits for a
    // request's text, since its heading 'Моите заявки' also shows when signed out.
    const screens: [string, Ready][] = [
      ['/', { heading: 'Намери майстор' }],
      ['/requests', { text: 'Тече кранът в банята' }],
      [`/requests/${requestId}`, { heading: 'Оферти (2)' }],
      ['/requests/emergency', { heading: 'Спешни услуги' }],
      ['/requests/individual', { heading: 'Индивидуална заявка' }],
      [`/requests/review?requestId=${requestId}`, { heading: 'Оценка' }],
      [`/requests/reclamation?requestId=${requestId}`, { heading: 'Рекламация' }],
      [`/requests/professional/${professionalId}`, { heading: 'Отзиви' }],
      ['/profile', { text: client.email }],
      ['/edit-profile', { heading: 'Редактирай профил' }],
      ['/select-role', { heading: 'Какво търсиш?' }],
      ['/calculator', { heading: 'Калкулатор за ремонт' }],
      ['/subscriptions', { heading: 'Моите абонаменти' }],
      [`/subscriptions/${subscriptionId}`, { text: /^Услуги \(\d+\)$/ }],
    ];
    for (const [path, ready] of screens) await checkScreen(page, path, ready);
    // Starting from Начало, these six clicks make each of the six moves between two different tabs
    // once: Начало to Заявки, Заявки to Профил, Профил to Начало, then the three reverse
    // directions.
    await checkTabs(page, ['Заявки', 'Профил', 'Начало', 'Профил', 'Заявки', 'Начало']);
    await context.close();
  });

  test('an alert is an announced dialog that holds the focus', async () => {
    const { page, context } = await stack.newPage();
    await page.goto('/login');
    await field(page, 'Имейл').waitFor();
    // Pressed with nothing typed in, which is what brings up the error alert.
    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.equal(await dialog.getByText('Грешка', { exact: true }).count(), 1);
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    // The dialog takes the focus as it opens (within a frame or two).
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    // Focus is checked after each press, so leaving the dialog and coming back would still fail.
    for (let presses = 0; presses < 4; presses += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(), 'Tab stays inside the dialog');
    }
    assert.deepEqual(await seriousViolations(page), []);
    // Enter goes to whatever holds the focus, so this also proves that the alert can be dismissed
    // without a mouse.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});
