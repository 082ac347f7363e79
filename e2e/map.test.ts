/*
 * Checks the home map in a browser: when it starts, what it draws, how its marker moves the
 * address and what stays usable when it can't load. One stack serves all the tests, and each works
 * in its own page. Routes and request listeners are put in place before `page.goto`, since the
 * page may ask for things as soon as it loads. The tests then wait for the header and touch the
 * map, which starts the live map; the canvas, the marker or the failure text is awaited after
 * that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectPainted, field, homeHeader, shown, SOFIA, startStack, type Stack } from './harness';

type Place = { address: { road?: string; house_number?: string; city?: string } };

/**
 * Takes the page as an argument because each test has its own; the locator looks the marker up
 * again at each use, so it also follows a marker that moves.
 */
const marker = (page: Page) => page.getByLabel('Избраният адрес', { exact: true });

/**
 * A touch of the map in the middle of the window, where nothing floats over it. Under software
 * WebGL, as here, the live map waits for it.
 */
async function touchMap(page: Page) {
  // `viewportSize()` is null for a page without a fixed viewport; the `!` relies on the harness
  // opening its pages with one.
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width / 2, height / 2);
}

describe('the home map', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  /** Every request of the page that leaves the local service. */
  function watchOutside(page: Page) {
    // The listener goes on filling this array after it has been returned, so a test calls the
    // function before navigating and reads the array at its end.
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // `data:` and `blob:` addresses carry or point to content the page already holds, so they
      // don't count as leaving.
      if (!/^(data|blob):/.test(url) && !url.startsWith(stack.baseUrl)) outside.push(url);
    });
    return outside;
  }

  test('draws the offline style with the marker at the position, and nothing leaves', async () => {
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    const outside = watchOutside(page);
    // Set up before the navigation but awaited after the touch, so the answer is caught whether
    // the style is asked for early or only once the map starts.
    const style = page.waitForResponse((response) => response.url().endsWith('/map/style.json'));

    await page.goto('/');
    await homeHeader(page).waitFor();
    await touchMap(page);

    assert.equal((await style).status(), 200);
    await page.locator('canvas.maplibregl-canvas').waitFor();
    await marker(page).waitFor();
    assert.equal(await page.getByText('Карта', { exact: true }).count(), 0);
    // The map library's own names are said in Bulgarian, as the rest of the app.
    assert.ok((await page.locator('[aria-label="Карта"]').count()) > 0, 'the map is named');
    assert.equal(await page.locator('[aria-label="Map"], [title="Map marker"]').count(), 0);
    const credits = await page.locator('.maplibregl-ctrl-attrib').innerText();
    assert.ok(!/Data from/.test(credits), credits);
    // The map stays behind the screen's own texts.
    await expectPainted(page);
    // The marker stands in the middle of the map's open band, between the shortcuts and the
    // search bar that float over it.
    const [box, frame, shortcut, search] = await Promise.all([
      marker(page).boundingBox(),
      page.locator('canvas.maplibregl-canvas').boundingBox(),
      page.getByRole('button', { name: 'Калкулатор' }).boundingBox(),
      page.getByPlaceholder('Какъв е проблемът?').boundingBox(),
    ]);
    // `boundingBox()` gives null for an element that isn't visible, so this both proves the four
    // are drawn and narrows their types for the sums below.
    assert.ok(box && frame && shortcut && search);
    // With shortcuts at y 100 and 40 high and the search bar at y 500, the band runs from 140 to
    // 500 and its middle is 320. The marker's centre must then lie between 304 and 336, less than
    // 16 pixels off.
    const band = { top: shortcut.y + shortcut.height, bottom: search.y };
    // Across, the marker's centre must lie within 2 pixels of the canvas's own centre, a tighter
    // bound than the one for its height.
    assert.ok(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2)) < 2);
    assert.ok(box.y > band.top && box.y + box.height < band.bottom, JSON.stringify({ box, band }));
    const middle = (band.top + band.bottom) / 2;
    assert.ok(Math.abs(box.y + box.height / 2 - middle) < 16, JSON.stringify({ box, band }));
    // A style that credits nobody draws no empty credits box over the map.
    assert.equal(
      await page.locator('.maplibregl-ctrl-attrib').filter({ visible: true }).count(),
      0,
    );
    // Read last, when the map, its marker and the texts have been drawn, so that the requests made
    // for them are already in the list.
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a dragged marker moves the place, and the address follows it', async () => {
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    await page.goto('/');
    // Once the city is shown, the lookup of the starting position has been answered and can't be
    // confused with the one that follows the drag.
    await homeHeader(page).getByText(/София/).waitFor();
    await touchMap(page);
    const box = (await marker(page).boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // Skips lookups at the starting latitude. The `&` closes the value, so a drop at 42.69771 is
    // not mistaken for 42.6977. The wait begins before the mouse moves, so the request sent on
    // release is not missed.
    const reversed = page.waitForRequest(
      (request) =>
        request.url().includes('/geo/reverse') && !request.url().includes('lat=42.6977&'),
    );
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten moves of 12 and 9 pixels carry the marker 120 right and 90 down. Moving in steps gives
    // the page a run of move events, as a hand would.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(start.x + step * 12, start.y + step * 9);
    }
    await page.mouse.up();

    const dropped = new URL((await reversed).url());
    const latitude = Number(dropped.searchParams.get('lat'));
    const longitude = Number(dropped.searchParams.get('lon'));
    // Dragged right and down: east and south of where it was.
    assert.ok(longitude > SOFIA.longitude && latitude < SOFIA.latitude, dropped.search);
    const { body } = await stack.api.call<Place>(
      'GET',
      `/geo/reverse?lat=${latitude}&lon=${longitude}&format=json`,
    );
    // Missing parts are dropped before joining, so a place with a road and a city but no number is
    // looked for as "road, city", without a stray comma.
    const { road, house_number: number, city } = body.address;
    await homeHeader(page).getByText([road, number, city].filter(Boolean).join(', ')).waitFor();
    // The map follows the dropped marker back to its centre.
    await page.waitForFunction(() => {
      // This function runs inside the page, where the `marker` helper doesn't exist, so the label
      // is written out again.
      const pin = document.querySelector('[aria-label="Избраният адрес"]')!.getBoundingClientRect();
      return Math.abs(pin.x + pin.width / 2 - window.innerWidth / 2) < 2;
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with its tiles out of reach the map says it did not load, and the address search works', async () => {
    // `errors` is not taken here, so whatever the page logs about the unreachable tiles is not
    // checked.
    const { page, context } = await stack.newPage({ geolocation: SOFIA });
    // A style of vector tiles from an address the page can't reach, as without a network.
    await page.route('**/map/style.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          version: 8,
          sources: {
            streets: { type: 'vector', tiles: ['http://127.0.0.1:9/tiles/{z}/{x}/{y}.pbf'] },
          },
          layers: [
            { id: 'background', type: 'background', paint: { 'background-color': '#101018' } },
            { id: 'roads', type: 'line', source: 'streets', 'source-layer': 'roads' },
          ],
        }),
      }),
    );
    await page.goto('/');
    await homeHeader(page).getByText(/София/).waitFor();
    await touchMap(page);
    await shown(page, 'Картата не се зареди. Адрес можеш да избереш и с търсенето.').waitFor();

    await page.getByRole('button', { name: 'Търсене на адрес' }).click();
    await field(page, 'Адрес').waitFor();
    await page.keyboard.type('Витоша 20');
    await page.keyboard.press('Enter');
    const picked = 'бул. Витоша, 20, София, София-град';
    await shown(page, picked).click();
    await homeHeader(page).getByText(picked).waitFor();
    await context.close();
  });

  test('keeps its backdrop until the first touch under software WebGL, then fades in', async () => {
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/');
    await homeHeader(page).getByText(/София/).waitFor();
    // Typing and waiting leave the map alone here: each of its frames would hold the page.
    await page.getByPlaceholder('Какъв е проблемът?').pressSequentially('теч');
    // Gives the map two and a half seconds to start by itself if it would; the two checks below
    // don't wait, so without this pause they could pass too early.
    await page.waitForTimeout(2_500);
    assert.equal(await page.locator('canvas').count(), 0);
    assert.ok(!asked.includes('/map/style.json'), String(asked));

    await touchMap(page);
    await marker(page).waitFor();
    // While a fade runs, the computed opacity is a value between 0 and 1, so '1' is met only at
    // its end. The transition property shows that the change is set to be animated.
    await page.waitForFunction(() => {
      const shown = getComputedStyle(document.querySelector('.maplibregl-map')!);
      return shown.opacity === '1' && shown.transitionProperty === 'opacity';
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a style that fails to load leaves the stand-in and the screen working', async () => {
    const { page, context, errors } = await stack.newPage({ geolocation: SOFIA });
    await page.route('**/map/style.json', (route) => route.fulfill({ status: 503, body: '' }));

    await page.goto('/');
    await homeHeader(page).waitFor();
    await touchMap(page);

    await page
      .getByText('Картата не се зареди. Адрес можеш да избереш и с търсенето.', { exact: true })
      .waitFor();
    // The address lookup does not depend on the style, so the header must still name the city
    // after the map has failed.
    await homeHeader(page).getByText(/София/).waitFor();
    assert.equal(await marker(page).count(), 0);
    // Unlike the other tests that read `errors`, this one expects a logged line: the failure has
    // to reach the map's error handling.
    assert.ok(
      errors.some((line) => line.includes('MapView error caught:')),
      String(errors),
    );
    await context.close();
  });
});
