// What a client does to their own records beyond filing them, each walked once in the browser
// with one failure of the service on the way.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerAlert,
  button,
  CONTACT_GIVEN,
  expectPainted,
  field,
  shown,
  startStack,
  waitPainted,
  type Stack,
} from './harness';

/** The service refuses the next call of an operation with a 500 and a text of its own. */
const OUTAGE = 'Услугата временно не отговаря.';

/** A picture uploaded to the service as the client: its address on the service. */
async function uploadedPicture(stack: Stack, token: string): Promise<string> {
  // A relative path, so the tests must run from the project's root, and the web build must exist
  // before this is called.
  const folder = 'dist/assets/assets/images';
  const name = readdirSync(folder).find((file) => file.endsWith('.png'));
  assert.ok(name, 'the web build holds a picture');
  const form = new FormData();
  form.append('file', new Blob([readFileSync(`${folder}/${name}`)]), name);
  // No content type is given, because `fetch` writes it itself for a form, including the boundary
  // that separates the parts. Setting it by hand would leave that boundary out.
  const answer = await fetch(`${stack.baseUrl}/api/uploads`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { url: string }).url;
}

/** Waits for the "Грешка" alert with the given message and closes it. */
async function dismissError(page: Page, message: string) {
  // The message is read before the alert is answered, since closing it takes the text away.
  const dialog = page.getByRole('alertdialog', { name: 'Грешка' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await answerAlert(page, 'Грешка', 'OK');
}

// One stack serves all the tests, and each signs in an account of its own. The usual course is to
// prepare records through the API, arrange one failure, see that nothing was lost, and then repeat
// the action successfully.
describe('a client acting on their own records', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('cancels an offered request after a failed first try; the list shows it cancelled', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token, {
      description: 'Смяна на бойлер в банята',
    });
    // The offers must exist before the list is opened, as the list is expected to show the request
    // as offered.
    await stack.control.makeOffers(id);

    await page.goto('/requests');
    await shown(page, 'Има оферти').waitFor();
    await shown(page, 'Смяна на бойлер в банята').click();
    await page.waitForURL(`**/requests/${id}`);
    // Matches the heading with any number of offers, because the test does not fix how many are
    // made.
    await shown(page, /^Оферти \(\d+\)$/).waitFor();

    // Arranged right before the action it is meant for: it is used up by one call, so the second
    // try below goes through.
    await stack.control.fault({
      operation: 'cancelRequest',
      kind: 'status',
      status: 500,
      error: OUTAGE,
    });
    await button(page, 'Откажи заявката').click();
    await answerAlert(page, 'Откажи заявката?', 'Да, откажи');
    await dismissError(page, OUTAGE);
    // A refused cancellation must leave the request as it was, on the service and, in the next
    // check, on the screen.
    assert.equal((await stack.api.request(account.token, id)).status, 'Offered');
    await shown(page, /^Оферти \(\d+\)$/).waitFor();

    await button(page, 'Откажи заявката').click();
    await answerAlert(page, 'Откажи заявката?', 'Да, откажи');
    await answerAlert(page, 'Заявката е отказана', 'OK');
    await shown(page, 'Отказана').waitFor();
    await expectPainted(page);
    // Counts do not wait, so these two come after the cancelled state has appeared. Taken earlier,
    // they could still find the old button and the old heading.
    assert.equal(await button(page, 'Откажи заявката').count(), 0);
    assert.equal(await shown(page, /^Оферти \(\d+\)$/).count(), 0);

    await button(page, 'Назад').click();
    await page.waitForURL('**/requests');
    await shown(page, 'Отказана').waitFor();
    // The status is read from the service as well, so the screen cannot pass by changing only its
    // own copy.
    assert.equal((await stack.api.request(account.token, id)).status, 'Cancelled');
    const offers = await stack.api.offers(account.token, id);
    // Cancelling reaches the offers too: none may stay open on a request that is gone.
    assert.ok(offers.every((offer) => offer.status === 'Rejected'));
    // One call was answered with a 500 on the way, so a failure the app handles must not count as
    // an error of the page.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('files a complaint and finds it on record, with its date, once the record loads', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    // A complaint is filed here on a request that is already completed, and the API brings it to
    // that state without the screens.
    const id = await stack.api.completedRequest(account.token);
    await page.goto(`/requests/${id}`);
    await button(page, 'Подай рекламация').click();
    await page.waitForURL('**/reclamation?**');
    // Nothing to file yet: the button says so to the browser as well.
    const fileButton = button(page, 'Подай рекламация');
    // The description is the field that unlocks the button: it is disabled while that is empty and
    // enabled once it has text.
    assert.equal(await fileButton.getAttribute('aria-disabled'), 'true');
    await field(page, 'Описание на проблема *').fill('Кранът пак капе под мивката');
    // Accepts both a missing attribute and the value "false", since either means that the button
    // is enabled.
    assert.notEqual(await fileButton.getAttribute('aria-disabled'), 'true');

    // The record fails to load once: the detail shows the text the request itself carries.
    await stack.control.fault({
      operation: 'getReclamation',
      kind: 'status',
      status: 500,
      error: OUTAGE,
    });
    await button(page, 'Подай рекламация').click();
    await answerAlert(page, 'Рекламация подадена', 'OK');
    await page.waitForURL(`**/requests/${id}`);
    await shown(page, 'Кранът пак капе под мивката').waitFor();
    await page
      .getByRole('heading', { name: 'Рекламация', exact: true })
      .filter({ visible: true })
      .waitFor();
    // The date comes only with the record. Its absence shows that the text above was taken from
    // the request itself.
    assert.equal(await shown(page, /^Подадена на /).count(), 0);

    // The fault was spent on the first load, so this one gets the record and with it the date.
    await page.reload();
    await shown(page, /^Подадена на \d{1,2}\.\d{1,2}\.\d{4}/).waitFor();
    await expectPainted(page);
    await shown(page, 'Кранът пак капе под мивката').waitFor();
    assert.deepEqual(errors, []);

    // Pictures at addresses the page may load are drawn with the complaint.
    const other = await stack.api.completedRequest(account.token);
    const picture = await uploadedPicture(stack, account.token);
    const filed = await stack.api.call('POST', `/api/services/requests/${other}/reclamation`, {
      token: account.token,
      body: { comment: 'Фугите се ронят', photoUrls: [picture] },
    });
    assert.equal(filed.status, 200);
    await page.goto(`/requests/${other}`);
    await shown(page, 'Фугите се ронят').waitFor();
    // The label gives the picture's place and the total, so "1 от 1" also says that exactly one is
    // attached.
    await page.getByRole('img', { name: 'Снимка 1 от 1' }).filter({ visible: true }).waitFor();
    await waitPainted(page, 'Снимка 1 от 1');
    await expectPainted(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("reads a professional's reviews from an offer, once they load after a failure", async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token);
    await stack.control.makeOffers(id);
    // The service's first offer decides which professional is followed through the rest of the
    // test.
    const [first] = await stack.api.offers(account.token, id);
    // The reviews are read without a token and before the screen opens, as the reference for the
    // number and the text it should show.
    const { body: reviews } = await stack.api.call<{ stars: number; comment: string | null }[]>(
      'GET',
      `/api/reviews/professional/${first.professionalId}`,
    );
    await page.goto(`/requests/${id}`);

    // Arranged after the request has been opened and before the link is pressed, so that it meets
    // the load made by the reviews screen.
    await stack.control.fault({
      operation: 'getReviews',
      kind: 'status',
      status: 500,
      error: OUTAGE,
    });
    await page
      .getByRole('link', { name: `Отзиви за ${first.professionalName}` })
      .filter({ visible: true })
      .click();
    await page.waitForURL(`**/requests/professional/${first.professionalId}?**`);
    await shown(page, 'Отзивите не се заредиха').waitFor();
    await shown(page, OUTAGE).waitFor();

    // Retrying stays on the same screen: no reload is needed for the reviews to appear.
    await button(page, 'Опитай отново').click();
    await page
      .getByRole('heading', { name: first.professionalName, exact: true })
      .filter({ visible: true })
      .waitFor();
    await shown(page, `${reviews.length} отзива`).waitFor();
    await expectPainted(page);
    // One decimal is kept even for a whole rating, so 5 is expected as "5.0".
    await shown(page, first.professionalRating.toFixed(1)).waitFor();
    // Takes the first review with some text, passing over those whose comment is null or empty.
    const newest = reviews.find((review) => review.comment);
    assert.ok(newest?.comment);
    await shown(page, newest.comment).first().waitFor();
    // The count written on the offer and the length of the review list have to agree.
    assert.equal(reviews.length, first.professionalReviewCount);

    await button(page, 'Назад').click();
    await page.waitForURL(`**/requests/${id}`);
    await shown(page, /^Оферти \(\d+\)$/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('edits the name and the phone; a failed save keeps what was typed', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    await page
      .getByRole('navigation', { name: 'Раздели' })
      .getByRole('button')
      .filter({ hasText: 'Профил' })
      .click();
    await shown(page, 'Потребител').waitFor();
    await button(page, 'Редактирай профил').click();
    await page.waitForURL('**/edit-profile');
    await expectPainted(page);
    // The pairs serve twice, for filling in the fields and for checking after the failed save that
    // they still hold the same text.
    const typed: [string, string][] = [
      ['Име', 'Мария Иванова'],
      ['Телефон', '0888 123 456'],
    ];
    for (const [label, text] of typed) await field(page, label).fill(text);

    await stack.control.fault({
      operation: 'updateProfile',
      kind: 'status',
      status: 500,
      error: OUTAGE,
    });
    await button(page, 'Запази').click();
    await dismissError(page, OUTAGE);
    for (const [label, text] of typed) assert.equal(await field(page, label).inputValue(), text);

    // Nothing is typed again before this second save, so what gets stored is what the form kept
    // through the failure.
    await button(page, 'Запази').click();
    await answerAlert(page, 'Профилът е запазен', 'OK');
    await page.waitForURL('**/profile');
    await shown(page, 'Мария Иванова').waitFor();
    await shown(page, '0888 123 456').waitFor();
    await expectPainted(page);
    // Asks the service itself, since the profile screen could be showing values held only in the
    // app.
    const { body: profile } = await stack.api.call<{ name: string; phone: string }>(
      'GET',
      '/api/auth/me',
      { token: account.token },
    );
    assert.deepEqual([profile.name, profile.phone], ['Мария Иванова', '0888 123 456']);

    // A reload restores the sign-in from the service, which holds the new values.
    await page.reload();
    await shown(page, 'Мария Иванова').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('plans a visit of an active subscription for tomorrow, after a failed first save', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    // The test does not depend on a particular package; the first on the list is taken.
    const { body: packages } = await stack.api.call<{ id: number }[]>(
      'GET',
      '/api/subscriptions/packages',
    );
    const { body: created } = await stack.api.call<{ id: number }>('POST', '/api/subscriptions', {
      token: account.token,
      body: { packageId: packages[0].id, ...CONTACT_GIVEN },
    });
    // Activated through the API, because the screen is expected to show the subscription as active
    // before a visit is planned.
    await stack.api.call('POST', `/api/subscriptions/${created.id}/activate`, {
      token: account.token,
    });
    type Visit = { id: number; serviceName: string; scheduledDate: string };
    // Loads the visits anew at each call, so the checks before and after a save compare what the
    // service holds at that moment.
    const visitsOf = async () =>
      (
        await stack.api.call<{ services: Visit[] }>('GET', `/api/subscriptions/${created.id}`, {
          token: account.token,
        })
      ).body.services;
    // Keeps the visit as it was before any change. Its date is compared again after the failed
    // save.
    const [first] = await visitsOf();

    // Tomorrow as the page's calendar names it, in the page's time zone.
    const sofia = (at: Date, options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('bg-BG', { timeZone: 'Europe/Sofia', ...options }).format(at);
    // The `en-CA` format writes a date as year-month-day, for example 2030-01-31, so splitting at
    // the hyphens gives the three numbers in the order they are needed.
    const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Sofia' })
      .format(new Date())
      .split('-')
      .map(Number);
    // Noon of the next calendar day there, whatever the hour and the season now.
    const tomorrowNoon = new Date(Date.UTC(year, month - 1, day + 1, 10));
    const dayLabel = sofia(tomorrowNoon, { weekday: 'long', day: 'numeric', month: 'long' });

    await page.goto(`/subscriptions/${created.id}`);
    await shown(page, 'Активен').waitFor();
    // Several visits can be of the same service and so share a button name; the first one is
    // taken.
    await button(page, `Промени: ${first.serviceName}`).first().click();
    // A locator is looked up anew at each use, so the same constant serves for the click now and
    // for the check after the failed save.
    const dayChoice = page
      .getByRole('radio', { name: dayLabel, exact: true })
      .filter({ visible: true });
    await dayChoice.click();
    await page.getByRole('radio', { name: '10:00', exact: true }).filter({ visible: true }).click();
    await expectPainted(page);

    await stack.control.fault({
      operation: 'scheduleSubscription',
      kind: 'status',
      status: 500,
      error: OUTAGE,
    });
    await button(page, 'Запази').click();
    await dismissError(page, OUTAGE);
    assert.equal(await dayChoice.getAttribute('aria-checked'), 'true', 'the day is still chosen');
    // The old date must still be on the service, even though the screen keeps the new choice.
    assert.equal((await visitsOf())[0].scheduledDate, first.scheduledDate);

    await button(page, 'Запази').click();
    await answerAlert(page, 'Посещението е планирано', 'OK');
    const planned = new Date((await visitsOf())[0].scheduledDate);
    // The stored moment is turned back into Sofia's calendar before comparing, so the result does
    // not depend on the time zone of the machine running the test.
    assert.equal(sofia(planned, { weekday: 'long', day: 'numeric', month: 'long' }), dayLabel);
    assert.equal(sofia(planned, { hour: '2-digit', minute: '2-digit' }), '10:00');
    // The visit's row shows its day and its hour.
    await shown(page, `${sofia(planned, {})}, 10:00`)
      .first()
      .waitFor();
    await expectPainted(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
