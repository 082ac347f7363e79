/*
 * Drives the home screen in a browser and compares what it shows with what the same stack's API
 * answers directly. One stack is started before the tests and stopped after them, while each test
 * opens its own page and context and closes them at its end. Expected values are mostly fetched
 * through `stack.api`, before or after the page acts, so the tests hold the screen and the service
 * to the same data. Slow and failing geocoder answers are staged with page routes and the page's
 * clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import {
  expectPainted,
  field,
  homeHeader,
  shown,
  SOFIA,
  startStack,
  type Account,
  type Stack,
} from './harness';

/**
 * The coordinates arrive as strings, so they go through `Number` before they are compared with the
 * numbers of a filed request.
 */
type Place = {
  lat: string;
  lon: string;
  address: { road?: string; house_number?: string; city?: string; state?: string };
};
type Match = { matchedService: string; minPrice?: number; maxPrice?: number };
type FiledRequest = {
  description: string;
  latitude?: number;
  longitude?: number;
  address?: string;
  categoryName?: string;
};

/** The app's time limit on a geocoder call. */
const GEOCODER_TIME_LIMIT_MS = 10_000;
const TIMED_OUT = 'Услугата не отговори навреме. Опитай отново.';
/**
 * Used both for the direct API search and for the text typed on the screen, so that the two can be
 * expected to match the same service.
 */
const PROBLEM = 'тече кранът в банята';

describe('the home screen', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  /** The service's own answers, which the screen is to show. */
  async function reverse(latitude: number, longitude: number) {
    const { body } = await stack.api.call<Place>(
      'GET',
      `/geo/reverse?lat=${latitude}&lon=${longitude}&format=json`,
    );
    return body;
  }

  async function requestsOf(account: Account) {
    const { body } = await stack.api.call<FiledRequest[]>('GET', '/api/services/requests', {
      token: account.token,
    });
    return body;
  }

  test('names the granted position in the header', async () => {
    const { address } = await reverse(SOFIA.latitude, SOFIA.longitude);
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });

    await page.goto('/');

    await homeHeader(page)
      .getByText(`${address.road}, ${address.house_number}, ${address.city}`)
      .waitFor();
    // `count()` does not wait, so it comes after the header has shown the address; asked earlier,
    // it could meet the searching text still in place.
    assert.equal(await shown(page, 'Търсене на локация...').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a position whose address never comes is named by its coordinates', async () => {
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    // Installed before the page loads, so that the timers the app sets run on the clock that is
    // moved forward below.
    await page.clock.install();
    // A handler that neither fulfils, continues nor aborts the route leaves the request pending,
    // which stands for an address that does not come.
    await page.route('**/geo/reverse**', () => undefined);
    // The wait is set up before the navigation and awaited after it; started later, it could miss
    // a request sent during the load.
    const asked = page.waitForRequest('**/geo/reverse**');
    await page.goto('/');
    // The clock is moved only once the request is out. A jump made earlier would not count toward
    // that request's time limit.
    await asked;
    // Jumps 10,000 + 1,000 = 11,000 ms, one second past the limit, without the test waiting that
    // long.
    await page.clock.fastForward(GEOCODER_TIME_LIMIT_MS + 1000);

    await homeHeader(page).getByText('42.6977, 23.3219').waitFor();
    assert.equal(await shown(page, 'Търсене на локация...').count(), 0);
    await expectPainted(page);
    // The timeout itself is expected to be logged, so lines with that prefix are dropped; a line
    // of another kind still fails the test.
    assert.deepEqual(
      errors.filter((line) => !line.startsWith('console: Request timed out:')),
      [],
    );
    await context.close();
  });

  test('a signed-out user matches a problem, signs in and finds the filed request', async () => {
    const account = await stack.api.signUpClient();
    const { body: match } = await stack.api.call<Match>('POST', '/api/services/search', {
      body: { query: PROBLEM },
    });
    // `minPrice` is optional. The assertion stops on a missing or zero price and narrows the type
    // for the rounding further down.
    assert.ok(match.minPrice, 'the catalogue prices the matched service');
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    await page.goto('/');
    // The header has to name the city before the search starts, as the request is later expected
    // to carry this very position.
    await homeHeader(page).getByText(/София/).waitFor();

    await field(page, 'Какъв е проблемът?').fill(PROBLEM);
    await page.getByRole('button', { name: 'Търси', exact: true }).click();
    await shown(page, match.matchedService).waitFor();
    // The screen is expected to show whole euros: a `minPrice` of 40.4 is looked for as €40.
    await shown(page, `€${Math.round(match.minPrice)}`).waitFor();
    await page.getByRole('button', { name: 'Заяви услуга' }).click();

    await page.waitForURL('**/login');
    await field(page, 'Имейл').fill(account.email);
    await field(page, 'Парола').fill(account.password);
    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    const filed = page.getByRole('alertdialog');
    await filed.getByText('Заявка създадена!').waitFor();
    // No name is given, so this click also requires the dialog to have a single button: Playwright
    // refuses a click that matches several.
    await filed.getByRole('button').click();

    await page.waitForURL('**/requests');
    const [request] = await requestsOf(account);
    await shown(page, request.description).waitFor();
    assert.deepEqual(
      { latitude: request.latitude, longitude: request.longitude },
      SOFIA,
      'the request is filed at the position shown',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the address search moves the header, and a client files at the picked place', async () => {
    const { account, page, context, errors } = await stack.signedIn({ geolocation: SOFIA });
    await homeHeader(page).getByText(/София/).waitFor();

    await page.getByRole('button', { name: 'Търсене на адрес' }).click();
    // The field takes the focus as the sheet opens.
    await field(page, 'Адрес').waitFor();
    // Typed on the keyboard and not filled into the field, so the text arrives only if the opened
    // sheet has really given the field the focus.
    await page.keyboard.type('Витоша 20');
    await page.keyboard.press('Enter');
    const picked = 'бул. Витоша, 20, София, София-град';
    await shown(page, picked).click();

    await field(page, 'Адрес').waitFor({ state: 'hidden' });
    await homeHeader(page).getByText(picked).waitFor();

    await field(page, 'Какъв е проблемът?').fill(PROBLEM);
    // Submits with Enter, where the signed-out test clicks the search button, so both ways of
    // starting a search are covered.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Заяви услуга' }).click();
    const filed = page.getByRole('alertdialog');
    await filed.getByText('Заявка създадена!').waitFor();
    await filed.getByRole('button', { name: 'Виж заявки' }).click();
    await page.waitForURL('**/requests');

    const [request] = await requestsOf(account);
    // Repeats the typed query, with `%20` for the space, and takes the first result, which has to
    // be the one picked on the screen.
    const [place] = (
      await stack.api.call<Place[]>('GET', '/geo/search?q=Витоша%2020&format=json&limit=5')
    ).body;
    assert.deepEqual(
      { address: request.address, latitude: request.latitude, longitude: request.longitude },
      { address: picked, latitude: Number(place.lat), longitude: Number(place.lon) },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** Waits until an element has stood still for a few looks in a row: its sheet's slide is over. */
  async function atRest(element: Locator) {
    // The box is turned into text so that two looks can be compared with `===`; two box objects
    // would differ even with equal numbers.
    const place = async () => JSON.stringify(await element.boundingBox());
    let last = await place();
    // `still` counts equal looks in a row and falls back to 0 on a move. Places A, B, B, B, B give
    // 0, 1, 2, 3, so the loop ends after the fourth look. At 50 ms a look, the bound of 100 allows
    // about five seconds.
    for (let still = 0, looks = 0; still < 3; looks += 1) {
      assert.ok(looks < 100, 'the sheet comes to rest');
      await element.page().waitForTimeout(50);
      const now = await place();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }

  test("the address search's alerts lie on top of its sheet and take the keyboard", async () => {
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    await page.goto('/');
    await homeHeader(page).getByText(/София/).waitFor();
    await page.getByRole('button', { name: 'Търсене на адрес' }).click();
    const address = field(page, 'Адрес');
    await address.waitFor();
    // The cases run one after another in the same open sheet. The hanging one comes last because
    // the clock it installs stays in place for the rest of the page's life. A case without
    // `geocoder` gets the service's own answer.
    const cases = [
      { typed: 'Несъществуваща 999', title: 'Не е намерен адрес', close: 'Enter' },
      {
        typed: 'Витоша 20',
        title: 'Грешка',
        close: 'Escape',
        geocoder: 500,
        message: 'Неуспешно търсене на адрес.',
      },
      // Never answered: the route is left pending until the sheet gives up on it.
      { typed: 'Витоша 21', title: 'Грешка', close: 'Enter', geocoder: 'hang', message: TIMED_OUT },
    ];
    for (const { typed, title, close, geocoder, message } of cases) {
      if (geocoder === 500) {
        await page.route('**/geo/search**', (route) => route.fulfill({ status: geocoder }));
      } else if (geocoder === 'hang') {
        // The limit is waited out on the page's clock, which runs on as usual until then.
        await page.clock.install();
        await page.route('**/geo/search**', () => undefined);
      }
      // `fill` replaces what the previous case left in the field, which the sheet keeps when an
      // alert closes.
      await address.fill(typed);
      const asked = page.waitForRequest('**/geo/search**');
      await page.keyboard.press('Enter');
      await asked;
      if (geocoder === 'hang') await page.clock.fastForward(GEOCODER_TIME_LIMIT_MS + 1000);
      const dialog = page.getByRole('alertdialog', { name: title });
      await dialog.waitFor();
      await expectPainted(page);
      // The dialog takes the focus as it opens (within a frame or two). Polled from here: the
      // page's own frames and timers may be under the test clock.
      const focusInDialog = () =>
        page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
      // Gives the focus up to 20 looks, 100 ms apart, about two seconds. Running out does not fail
      // here; the assertion below does, and names the element that holds the focus.
      for (let tries = 0; tries < 20 && !(await focusInDialog()); tries += 1) {
        await page.waitForTimeout(100);
      }
      const focusHolder = () =>
        page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
      assert.ok(
        await focusInDialog(),
        `"${title}" (${typed}) takes the focus, not ${await focusHolder()}`,
      );
      // The sheet opened just before becomes the active modal once its slide ends: the focus
      // stays in the dialog past that moment.
      await atRest(address);
      assert.ok(
        await focusInDialog(),
        `"${title}" (${typed}) keeps the focus, not ${await focusHolder()}`,
      );
      if (message) await dialog.getByText(message).waitFor();
      // With the dialog open these keys must go nowhere near the address, so the field still has
      // to equal `typed` exactly.
      await page.keyboard.type('xy');
      assert.equal(await address.inputValue(), typed, 'typing does not reach the field behind');
      await page.keyboard.press(close);
      await dialog.waitFor({ state: 'detached' });
      await address.waitFor();
      assert.equal(await address.inputValue(), typed, 'the sheet stays open with what was typed');
      // Removes this case's handler so that the next one starts from the real geocoder; a handler
      // left behind would still be there to answer its search.
      await page.unroute('**/geo/search**');
    }
    await expectPainted(page);
    assert.deepEqual(
      errors.filter((line) => !line.startsWith('console: Request timed out:')),
      [],
    );
    await context.close();
  });
});
