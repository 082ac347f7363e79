/*
 * Drives the request forms through a real browser page, against one stack that the four tests
 * share. Each test signs in for its own account, page and context, fills in a form, answers the
 * alerts and waits for the screen that follows. Three of them then read the stored request back
 * through the API, while the review test checks the screen alone. Every test ends by requiring an
 * empty error list before it closes its context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerAlert,
  choosePlace,
  field,
  SOFIA,
  startStack,
  type Account,
  type Stack,
} from './harness';

/**
 * The type argument given to call() is erased at run time, so a renamed API field shows up as a
 * failed assertion, not as a type error.
 */
type FiledRequest = {
  id: number;
  type: string;
  status: string;
  description: string;
  latitude: number | null;
  address: string | null;
  photoUrls: string[];
  isReclamation: boolean;
  reclamationComment: string | null;
};

// A one-pixel PNG: the chooser needs real files, the app keeps only their addresses.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Playwright takes name, type and buffer in place of a path, so no file has to exist on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL });

describe('the filing forms in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  // Reads with the account's own token and bypasses the page, so the assertions see what was
  // stored rather than what the screen shows.
  async function requestsOf(account: Account) {
    const answer = await stack.api.call<FiledRequest[]>('GET', '/api/services/requests', {
      token: account.token,
    });
    return answer.body;
  }

  /** A request that professionals offered on, one offer accepted, and the work done. */
  async function completedRequest(account: Account) {
    const { id } = await stack.api.createRequest(account.token);
    // The offers need the request's id, and accepting needs an offer's id, so these steps can't be
    // reordered. Only the first offer is accepted.
    const [offer] = await stack.control.makeOffers(id);
    await stack.api.call('POST', `/api/offers/${offer.id}/accept`, { token: account.token });
    await stack.control.setStatus(id, 'Completed');
    return id;
  }

  // Drops the query string: "/requests/review?requestId=7" gives "/requests/review".
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  test('an emergency request filed from the home shortcut, at the position, and "OK" goes back home', async () => {
    const { account, page, context, errors } = await stack.signedIn({ geolocation: SOFIA });
    await page.goto('/');
    await page.getByRole('button', { name: 'Спешна', exact: true }).click();
    await page.waitForURL('**/requests/emergency');

    await page.getByRole('button', { name: 'Заяви спешно' }).first().click();
    await answerAlert(page, 'Спешна заявка', 'Заяви');
    await answerAlert(page, 'Заявката е създадена!', 'OK');

    await page.waitForURL((url) => url.pathname === '/');
    const filed = await requestsOf(account);
    // Comparing the whole list also proves that one tap files one request: a double submission
    // would give two entries and fail. The latitude shows that the browser's position reached the
    // request.
    assert.deepEqual(
      filed.map(({ type, latitude }) => ({ type, latitude })),
      [{ type: 'Emergency', latitude: SOFIA.latitude }],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an individual request with two pictures from the file chooser, then in the list', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    await page.goto('/requests');
    await page.getByRole('button', { name: 'Индивидуална', exact: true }).click();
    await page.waitForURL('**/requests/individual');
    // The outer spaces are deliberate: the stored description is expected without them.
    await field(page, 'Описание на проблема *').fill('  Капе от тавана в кухнята  ');

    // Not awaited here, because the chooser opens only on the click below. Awaiting now would
    // block, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Галерия', exact: true }).click();
    await (await chooser).setFiles([picture('first.png'), picture('second.png')]);
    // Holds the test until the form counts both pictures.
    await page.getByText('Снимки (2/5)').waitFor();
    const address = await choosePlace(page);

    await page.getByRole('button', { name: 'Изпрати заявка' }).click();
    await answerAlert(page, 'Заявка създадена!', 'OK');

    await page.waitForURL((url) => url.pathname === '/requests');
    await page.getByText('Капе от тавана в кухнята').first().waitFor();
    const [filed] = await requestsOf(account);
    assert.equal(filed.type, 'Individual');
    assert.equal(filed.description, 'Капе от тавана в кухнята');
    assert.equal(filed.address, address);
    assert.equal(filed.photoUrls.length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a review of completed work replaces "Остави оценка" with "Твоята оценка"', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const id = await completedRequest(account);
    await page.goto(`/requests/${id}`);
    await page.getByRole('button', { name: 'Остави оценка' }).click();
    await page.waitForURL(`**/requests/review?requestId=${id}`);

    // Four stars must bring up the matching label, awaited next.
    await page.getByRole('radio', { name: '4 от 5' }).click();
    await page.getByText('Много добре', { exact: true }).waitFor();
    await field(page, 'Коментар (по избор)').fill('Точен и чист');
    await page.getByRole('button', { name: 'Изпрати оценка' }).click();
    await answerAlert(page, 'Благодарим!', 'OK');

    assert.equal(pathOf(page), `/requests/${id}`);
    await page.getByText('Твоята оценка', { exact: true }).waitFor();
    await page.getByText('Точен и чист', { exact: true }).waitFor();
    // count() answers at once without retrying, so it comes after the wait for the posted review.
    assert.equal(await page.getByRole('button', { name: 'Остави оценка' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a complaint about completed work shows on the detail screen', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const id = await completedRequest(account);
    await page.goto(`/requests/${id}`);
    await page.getByRole('button', { name: 'Подай рекламация' }).click();
    await page.waitForURL(`**/requests/reclamation?requestId=${id}`);

    await field(page, 'Описание на проблема *').fill('Кранът пак тече');
    // The detail screen has a button of the same name; the URL wait above ensures that this click
    // submits the form.
    await page.getByRole('button', { name: 'Подай рекламация' }).click();
    await answerAlert(page, 'Рекламация подадена', 'OK');

    assert.equal(pathOf(page), `/requests/${id}`);
    await page.getByText('Кранът пак тече', { exact: true }).waitFor();
    // The exact match keeps out longer texts such as "Рекламация подадена", and first() allows for
    // several matches, which waitFor() would otherwise reject.
    await page.getByText('Рекламация', { exact: true }).first().waitFor();
    const [filed] = await requestsOf(account);
    assert.deepEqual(
      { isReclamation: filed.isReclamation, comment: filed.reclamationComment },
      { isReclamation: true, comment: 'Кранът пак тече' },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
