/*
 * Checks how the app moves between screens: after each way of signing in, after a sign-in is
 * refused, at unknown addresses and when a form is left half filled. Each group starts a stack of
 * its own, and each test works in a fresh page. The sign-in tests end in `expectOneTabGroup`,
 * which counts what is mounted and not just what is visible. The form tests use the app's controls
 * and the browser's history in turn, so the order of their steps matters: each relies on the
 * history entries left by those before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tab } from './fault-matrix';
import {
  answerAlert,
  button,
  field,
  loginThroughUi,
  shown,
  SOFIA,
  startStack,
  type Stack,
} from './harness';

/** The tab groups mounted (each draws its tab bar) and the live maps: one of each, however the
 * person came in. A second group would hide behind the first, with its own map and polling. */
async function expectOneTabGroup(page: Page, { liveMap = true } = {}) {
  // Pass `liveMap: false` where the touch would not start the map; otherwise the wait for the
  // canvas would run into its timeout.
  if (liveMap) {
    // The live map comes in place of its still picture at the first touch, when not before.
    const { width, height } = page.viewportSize()!;
    // Touches the middle of the window, which assumes that the home screen is the one in front.
    await page.mouse.click(width / 2, height / 2);
    await page.locator('canvas.maplibregl-canvas').first().waitFor();
  }
  // The sign-in screens unmount as they close; give a second group time to show if it would.
  await page.waitForTimeout(300);
  // `count()` answers at once and includes hidden elements, so a group covered by another is
  // counted too. The pause above comes first for that reason.
  assert.equal(await page.getByRole('navigation', { name: 'Раздели' }).count(), 1, 'tab groups');
  if (liveMap) {
    assert.equal(await page.locator('canvas.maplibregl-canvas').count(), 1, 'live maps');
  }
}

/**
 * Expects the login form to be open already and returns right after the click. Callers must wait
 * for the address or dialog that follows before they check anything.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Имейл').fill(email);
  await field(page, 'Парола').fill(password);
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
}

describe('one app after every way of signing in', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a login opened from the home screen returns to the one home', async () => {
    const account = await stack.api.signUpClient();
    const { page, context } = await stack.newPage();
    await page.goto('/');
    await button(page, 'Спешна').click();
    await page.waitForURL('**/login');
    await signIn(page, account.email, account.password);
    // Compares the path alone, so query parameters on the home address make no difference.
    await page.waitForURL((url) => url.pathname === '/');
    // The profile tab is absent when signed out, as the refused sign-in test below checks, so its
    // arrival shows that the bar has taken up the new sign-in.
    await tab(page, 'Профил').waitFor();
    await expectOneTabGroup(page);
    await context.close();
  });

  test('a registration through the role choice returns to the one home', async () => {
    const { page, context } = await stack.newPage();
    await page.goto('/');
    await button(page, 'Спешна').click();
    await page.getByRole('link', { name: 'Регистрирай се' }).click();
    // The current time in the address gives each run a new account to register.
    await field(page, 'Имейл').fill(`new.${Date.now()}@example.bg`);
    await field(page, 'Парола').fill('parola123');
    await button(page, 'Регистрация').click();
    await page.getByRole('radio', { name: 'Търся майстор' }).click();
    await button(page, 'Продължи').click();
    // The role choice is confirmed in an alert whose title repeats the chosen role; the app goes
    // home only after that.
    await answerAlert(page, 'Търся майстор', 'Потвърди');
    await page.waitForURL((url) => url.pathname === '/');
    await tab(page, 'Заявки').waitFor();
    await expectOneTabGroup(page);
    await context.close();
  });

  test('a waiting request filed after the login opens the requests of the one app', async () => {
    const account = await stack.api.signUpClient();
    const { page, context } = await stack.newPage({ geolocation: SOFIA });
    await page.goto('/');
    // Waits until the button that holds the address names the city, so the position is known
    // before the problem is sent.
    await page
      .getByRole('button', { name: /Намери майстор/ })
      .getByText(/София/)
      .waitFor();
    await field(page, 'Какъв е проблемът?').fill('Тече кранът в кухнята');
    await page.getByRole('button', { name: 'Търси', exact: true }).click();
    await button(page, 'Заяви услуга').click();
    await page.waitForURL('**/login');
    await signIn(page, account.email, account.password);
    const filed = page.getByRole('alertdialog', { name: 'Заявка създадена!' });
    await filed.getByRole('button').click();
    await page.waitForURL('**/requests');
    // The dialog leads to the requests, so the home tab is opened again to see whether going there
    // brings up a second group.
    await tab(page, 'Начало').click();
    // Here a touch at the middle does not start the live map: the tab groups alone are counted.
    await expectOneTabGroup(page, { liveMap: false });
    await context.close();
  });

  test('a login at its own address opens the one home', async () => {
    const account = await stack.api.signUpClient();
    const { page, context } = await stack.newPage();
    await loginThroughUi(page, account.email, account.password);
    await expectOneTabGroup(page);
    await context.close();
  });
});

describe('screens follow the sign-in', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a stored sign-in the service refuses leaves nothing of the old profile', async () => {
    const { account, page, context } = await stack.signedIn();
    await tab(page, 'Профил').click();
    await shown(page, account.email).waitFor();
    // Set only after the profile has been shown, so that the first load succeeds and the refusal
    // meets the reload, with the sign-in already stored.
    await stack.control.fault({ operation: 'getProfile', kind: 'status', status: 401 });

    await page.reload();
    // This text marks the signed-out state. The counts below don't wait, so they are taken only
    // once it is there.
    await shown(page, 'Влез, за да видиш профила си.').waitFor();
    for (const text of ['Потребител', 'Клиент', 'Изход', 'Редактирай профил', account.email]) {
      assert.equal(await shown(page, text).count(), 0, `"${text}" is gone`);
    }
    assert.equal(await tab(page, 'Профил').count(), 0);
    await button(page, 'Вход').click();
    await page.waitForURL('**/login');
    await context.close();
  });

  test('a reload of a detail address draws the signed-in tab bar from its first frame', async () => {
    const { account, page, context } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token, { description: 'Тече бойлерът' });
    // Counts the tabs the bar holds the moment it is first put on the page, before any paint.
    await page.addInitScript(() => {
      const seen = window as unknown as { firstTabs?: number };
      // Watches the whole document because the script runs before the app has built anything. An
      // observer is called right after a change to the page, so it sees the bar as it was first
      // inserted.
      new MutationObserver(() => {
        const bar = document.querySelector('[aria-label="Раздели"]');
        // Compares with `undefined` and not for truth, so that a first count of 0 is kept and
        // fails the test, instead of being overwritten by a later, fuller bar.
        if (bar && seen.firstTabs === undefined) {
          seen.firstTabs = bar.querySelectorAll('[role="button"]').length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`/requests/${id}`);
    await shown(page, 'Тече бойлерът').waitFor();
    assert.equal(await page.evaluate(() => (window as { firstTabs?: number }).firstTabs), 3);
    await context.close();
  });

  // Makes one test for each address: a path with no match, one with an extra part after a
  // request's address, and the router's own sitemap page.
  for (const path of ['/no-such-page', '/requests/42/extra', '/_sitemap']) {
    test(`an unknown address (${path}) says so in Bulgarian and leads home`, async () => {
      const { page, context } = await stack.newPage();
      await page.goto(path);
      await page.getByRole('heading', { name: 'Няма такава страница' }).waitFor();
      // Looked for only after the Bulgarian heading has appeared; before that, their absence would
      // prove nothing.
      for (const english of ['Unmatched Route', 'Sitemap', 'Page could not be found']) {
        assert.equal(await page.getByText(english).count(), 0, `no "${english}"`);
      }
      await button(page, 'Към началото').click();
      await page.waitForURL((url) => url.pathname === '/');
      await field(page, 'Какъв е проблемът?').waitFor();
      await context.close();
    });
  }
});

describe('leaving a form', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('the back control of a filled form asks; an empty one leaves at once', async () => {
    const { page, context } = await stack.signedIn();
    await page.goto('/requests');
    await button(page, 'Индивидуална').click();
    await page.waitForURL('**/requests/individual');
    await button(page, 'Назад').click();
    await page.waitForURL((url) => url.pathname === '/requests');
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'an empty form asks nothing');

    await button(page, 'Индивидуална').click();
    await field(page, 'Описание на проблема *').fill('Тече кранът в банята');
    await button(page, 'Назад').click();
    // Declining keeps both the address and the typed text; the two checks below cover each of
    // them, as one could survive without the other.
    await answerAlert(page, 'Откажи промените?', 'Не');
    assert.equal(new URL(page.url()).pathname, '/requests/individual');
    assert.equal(await field(page, 'Описание на проблема *').inputValue(), 'Тече кранът в банята');

    await button(page, 'Назад').click();
    await answerAlert(page, 'Откажи промените?', 'Да, откажи');
    await page.waitForURL((url) => url.pathname === '/requests');
    await context.close();
  });

  test("the browser's Back and Forward ask the same, and the history stays whole", async () => {
    const { page, context } = await stack.signedIn();
    // Written as functions so that each use starts a fresh lookup or wait; a wait made once would
    // be settled after the first visit.
    const description = () => field(page, 'Описание на проблема *');
    const atList = () => page.waitForURL((url) => url.pathname === '/requests');
    const atForm = () => page.waitForURL('**/requests/individual');
    await page.goto('/requests');
    await button(page, 'Индивидуална').click();
    await atForm();
    await page.goBack();
    await atList();
    // The address can change before the list is drawn, so its button is awaited too before the
    // absence of a dialog is checked.
    await button(page, 'Индивидуална').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'an empty form asks nothing');

    await page.goForward();
    await description().fill('Тече кранът в банята');
    await page.goBack();
    await answerAlert(page, 'Откажи промените?', 'Не');
    await atForm();
    // Nothing moves behind the answer: the router never saw the step back.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/requests/individual');
    assert.equal(await description().inputValue(), 'Тече кранът в банята');

    // The home tab steps the history back before the form's entry: Forward returns to the form
    // without a question, and from there Back asks again.
    await tab(page, 'Начало').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.goForward();
    await atForm();
    // The text is still there, so leaving by the tab has kept the form as it was, unlike leaving
    // by "Да, откажи" below.
    assert.equal(await description().inputValue(), 'Тече кранът в банята');
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'coming back asks nothing');
    await page.goBack();
    await answerAlert(page, 'Откажи промените?', 'Не');
    await atForm();
    assert.equal(await description().inputValue(), 'Тече кранът в банята');

    // The app's own back still finds the list behind the form.
    await button(page, 'Назад').click();
    await answerAlert(page, 'Откажи промените?', 'Да, откажи');
    await atList();

    await page.goForward();
    await description().fill('Тече кранът в банята');
    await page.goBack();
    await answerAlert(page, 'Откажи промените?', 'Да, откажи');
    await atList();
    await button(page, 'Индивидуална').waitFor();
    // Forward opens the form again, as it was before anything was typed.
    await page.goForward();
    await atForm();
    // Agreeing to discard has really dropped the form: the same step forward that kept the text
    // after the home tab now gives an empty field.
    assert.equal(await description().inputValue(), '');
    await context.close();
  });
});
