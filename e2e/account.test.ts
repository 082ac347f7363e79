/*
 * Drives registration, role choice, sign-in, password reset and sign-out through browser pages
 * against one running stack, started before the tests and stopped after the last. Tests take a
 * page from that stack and close its context when done, while the service and its accounts are
 * shared, so each test works with an account of its own. Accounts come either from the
 * registration screen or from the stack's API. What the screens claim is checked against the
 * service where it matters, by calling its sign-in and session endpoints directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerAlert, choosePlace, expectPainted, field, startStack, type Stack } from './harness';

/**
 * Limited to the navigation landmark, so a button elsewhere on the screen with the same text as a
 * tab is not counted.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Раздели' }).getByRole('button');

async function tabNames(page: Page) {
  // Reading all inner texts does not wait: on a bar that is not drawn yet it would return an empty
  // list.
  await tabs(page).first().waitFor();
  // Each tab reads as its icon's glyph, then its title on a line of its own.
  return (await tabs(page).allInnerTexts()).map((text) => text.split('\n').pop()?.trim());
}

/**
 * Leaves out the origin and the query, so a comparison holds whatever address the stack listens
 * on.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

// The login screen stays mounted, hidden, under the screens opened on top of it.
const shownField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

describe('the account screens in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('register, choose a client account, see the profile, sign out', async () => {
    const { page, context, errors } = await stack.newPage();
    await page.goto('/login');
    await page.getByRole('link', { name: 'Регистрирай се' }).click();
    await page.waitForURL('**/register');

    // Long enough to overflow the profile card if nothing cut it short.
    await shownField(page, 'Имейл').fill(`nov.potrebitel.${Date.now()}@example.bg`);
    await shownField(page, 'Парола').fill('parola123');
    await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
    await page.waitForURL('**/select-role');

    await page.getByText('Търся майстор', { exact: true }).click();
    // Picking a role only marks it. This button opens the confirmation, and confirming there is
    // what leaves the screen.
    await page.getByRole('button', { name: 'Продължи', exact: true }).click();
    await answerAlert(page, 'Търся майстор', 'Потвърди');
    await page.waitForURL((url) => url.pathname === '/');
    // A client gets three tabs; the same check after signing out expects the home tab alone.
    assert.deepEqual(await tabNames(page), ['Начало', 'Заявки', 'Профил']);

    await tabs(page).filter({ hasText: 'Профил' }).click();
    await page.waitForURL('**/profile');
    // The two locators are intersected: the element must be a tab and also be marked as the
    // current page, and its text must then be the profile's title.
    await tabs(page).and(page.locator('[aria-current="page"]')).getByText('Профил').waitFor();
    await page.getByText('Потребител', { exact: true }).waitFor();
    await page.getByText('Клиент', { exact: true }).waitFor();
    const email = await page.getByText(/@example\.bg$/).boundingBox();
    // Climbs three ancestors from the heading to reach the card, so a change in how the profile
    // nests its elements changes what is measured.
    const card = await page
      .getByText('Потребител', { exact: true })
      .locator('../../..')
      .boundingBox();
    // A bounding box is null for an element that is not visible, hence both checks before the sum.
    // The right edge of the text, x plus width, may touch the card's right edge but not pass it.
    assert.ok(
      email && card && email.x + email.width <= card.x + card.width,
      'the e-mail fits its card',
    );

    await page.getByRole('button', { name: 'Изход', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Сигурен ли си, че искаш да излезеш?').waitFor();
    // The profile's own button has the same name as the one that confirms, so this click is looked
    // up inside the dialog.
    await dialog.getByRole('button', { name: 'Изход', exact: true }).click();
    await page.waitForURL('**/login');

    // Going back from the login screen has to lead home, signed out, and not to the profile that
    // was just left.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(await tabNames(page), ['Начало']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a professional is told what the choice means first, then lands on a screen of its own', async () => {
    const { page, context, errors } = await stack.newPage();
    await page.goto('/');
    // The prompt to choose an address inside the button shows that no place is set at the start of
    // the test.
    await page
      .getByRole('button', { name: /Намери майстор/ })
      .getByText(/^Избери адрес/)
      .waitFor();
    // A request typed before the sign-up, at a chosen place: it waits for a client.
    await field(page, 'Какъв е проблемът?').fill('тече кранът');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Заяви услуга' }).waitFor();
    await choosePlace(page);
    await page.getByRole('button', { name: 'Заяви услуга' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('link', { name: 'Регистрирай се' }).click();
    // Kept in a constant because the service is asked about the same account further down.
    const email = `maistor.${Date.now()}@example.bg`;
    await shownField(page, 'Имейл').fill(email);
    await shownField(page, 'Парола').fill('parola123');
    await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
    await page.waitForURL('**/select-role');

    await page.getByText('Аз съм майстор', { exact: true }).click();
    await page.getByRole('button', { name: 'Продължи', exact: true }).click();
    const asked = page.getByRole('alertdialog', { name: 'Аз съм майстор' });
    await asked.getByText(/Това приложение е за клиенти/).waitFor();
    // The first pass backs out of the confirmation, so that the stored role can be read before
    // anything is confirmed.
    await answerAlert(page, 'Аз съм майстор', 'Назад');
    const { body: before } = await stack.api.call<{ role: string | null }>(
      'POST',
      '/api/auth/login',
      {
        body: { email, password: 'parola123' },
      },
    );
    // A role that is absent from the answer counts the same as one that is null.
    assert.equal(before.role ?? null, null, 'nothing is stored before the confirmation');

    await page.getByRole('button', { name: 'Продължи', exact: true }).click();
    await answerAlert(page, 'Аз съм майстор', 'Потвърди');
    await page.waitForURL('**/professional');
    await page.getByText('Това приложение е за клиенти', { exact: true }).waitFor();
    // The quoted text is what was typed before the sign-up, so it has to survive the login,
    // registration and role screens.
    await page.getByText(/„тече кранът“ е запазена/).waitFor();
    // The client screens are not this account's: they lead back here.
    await page.goto('/requests');
    // The address was opened with a full page load, so the redirect must also work when the app
    // starts afresh with a stored sign-in.
    await page.waitForURL('**/professional');
    await expectPainted(page);

    await page.getByRole('button', { name: 'Изход', exact: true }).click();
    await answerAlert(page, 'Изход', 'Изход');
    await page.waitForURL('**/login');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a wrong password shows the service's message and keeps what was typed", async () => {
    const account = await stack.api.signUpClient();
    const { page, context } = await stack.newPage();
    await page.goto('/login');

    // The keyboard alone: Enter moves on to the password, and Enter there signs in.
    await field(page, 'Имейл').fill(account.email);
    await field(page, 'Имейл').press('Enter');
    // Focus is read once, without waiting, through the accessible label of the active element.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Парола');
    // These keys go to whatever holds the focus, with no field named, so the step works only if
    // Enter really moved it.
    await page.keyboard.type('greshna-parola');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Грешка', { exact: true }).waitFor();
    // Counting does not wait. It can follow directly because the dialog's title has already been
    // awaited.
    assert.equal(await dialog.getByText('Грешен имейл или парола.').count(), 1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    assert.equal(pathOf(page), '/login');
    assert.equal(await field(page, 'Имейл').inputValue(), account.email);
    assert.equal(await field(page, 'Парола').inputValue(), 'greshna-parola');
    await context.close();
  });

  test('a forgotten password: a code from the outbox sets a new one and signs in', async () => {
    const account = await stack.api.signUpClient();
    const { page, context, errors } = await stack.newPage();
    await page.goto('/login');
    await page.getByRole('link', { name: 'Забравена парола?' }).click();
    await page.waitForURL('**/forgot-password');
    await field(page, 'Имейл').fill(account.email);
    await page.getByRole('button', { name: 'Изпрати код', exact: true }).click();
    await page.getByText('Ако има профил с този имейл, изпратихме код.').waitFor();
    await expectPainted(page);

    // The code is taken only after the notice has appeared, since it exists only once the request
    // for it has been handled.
    await field(page, 'Код от имейла').fill(stack.control.resetCode(account.email));
    await field(page, 'Нова парола').fill('nova-parola');
    await page.getByRole('button', { name: 'Смени паролата', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // The token from the sign-up must be refused now: changing the password ends the sessions
    // opened before it.
    assert.equal(
      (await stack.api.call('GET', '/api/auth/me', { token: account.token })).status,
      401,
    );
    // Signing in past the browser shows that the new password was stored by the service and not
    // merely accepted by the screen.
    const again = await stack.api.call('POST', '/api/auth/login', {
      body: { email: account.email, password: 'nova-parola' },
    });
    assert.equal(again.status, 200);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('after too many wrong passwords the service says how long to wait, and the app shows it', async () => {
    const account = await stack.api.signUpClient();
    // Ten failures go straight to the service, and their answers are not looked at. The browser's
    // attempt is then the eleventh for this e-mail.
    for (let n = 0; n < 10; n += 1) {
      await stack.api.call('POST', '/api/auth/login', {
        body: { email: account.email, password: 'greshna-parola' },
      });
    }
    const { page, context } = await stack.newPage();
    await page.goto('/login');
    await field(page, 'Имейл').fill(account.email);
    await field(page, 'Парола').fill(account.password);
    // The password typed here is the right one, so a refusal can only come from the attempts made
    // before it.
    await field(page, 'Парола').press('Enter');

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Грешка', { exact: true }).waitFor();
    const text = 'Твърде много опити. Опитайте отново след 15 минути.';
    assert.equal(await dialog.getByText(text, { exact: true }).count(), 1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    assert.equal(pathOf(page), '/login');
    await context.close();
  });
});
