/*
 * Checks a placeholder home screen that is painted before the app's scripts run: its place, when
 * it leaves, what it passes on to the app, and the page without scripts. One stack serves every
 * test here, and each case opens its own browser context so that nothing carries over. The bundle
 * route is the main lever: answering it empty keeps the placeholder on screen, and holding it
 * gives a test time to type before the app starts. Frame timing is recorded inside the page
 * itself, since polling from the test could miss a single frame.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';

/**
 * The first entry equals the harness's default window and is also the one the no-script test uses.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

/**
 * Passed to both route and unroute, which must get the same pattern for the stub to be lifted.
 */
const BUNDLE = '**/_expo/static/js/**';

// Run before the page's own scripts, as plain text (the test compiler's helpers don't exist in
// the page): notes, for every frame until the page is closed, whether the shell and the home
// screen's title were painted in it.
const WATCH_FRAMES = `
  window.frames_ = [];
  (function note() {
    const shell = document.getElementById('home-shell');
    const title = [...document.querySelectorAll('[role="heading"], h1')].find(
      (element) => element.textContent === 'Намери майстор' && !element.closest('#home-shell'),
    );
    window.frames_.push({
      shell: shell !== null && getComputedStyle(shell).display !== 'none',
      home: title !== undefined && title.checkVisibility({ opacityProperty: true }),
    });
    requestAnimationFrame(note);
  })();
`;

/**
 * What one animation frame showed. Both flags are taken in the same callback, so they can be
 * compared frame by frame.
 */
type Frame = { shell: boolean; home: boolean };
type Box = { x: number; y: number; width: number; height: number };

/** The contrast ratio of two opaque CSS rgb() colours, as accessibility checks count it. */
function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    // Takes the first three numbers of the colour, so an alpha value after them is ignored.
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the argument order doesn't matter and the ratio is
  // never below 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const SIDES = ['x', 'y', 'width', 'height'] as const;

async function boxOf(page: Page, selector: string): Promise<Box> {
  // boundingBox answers null for an element that isn't visible, which would otherwise surface as
  // an unclear error in the comparison.
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is not drawn`);
  return box;
}

describe('the home screen shell the page paints before its scripts run', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('lies where the home screen then draws its title, address line and search field', async () => {
    for (const viewport of SIZES) {
      const { page, context } = await stack.newPage({ viewport });
      // An empty bundle, not a failed one: a failed script takes the shell away.
      await page.route(BUNDLE, (route) => route.fulfill({ contentType: 'text/javascript' }));
      await page.goto('/');
      const shell = [
        await boxOf(page, '#home-shell .title'),
        await boxOf(page, '#home-shell .address'),
        await boxOf(page, '#home-shell .placeholder'),
      ];

      // The second visit needs the real scripts, so the stub has to go before the page is loaded
      // again.
      await page.unroute(BUNDLE);
      await page.goto('/');
      await page.getByRole('heading', { name: 'Намери майстор' }).waitFor();
      // The address line moves over once the pin icon's font has come.
      await page.waitForFunction(() =>
        [...document.fonts].some(
          (font) => font.family.includes('ionicons') && font.status === 'loaded',
        ),
      );
      const home = [
        await boxOf(page, 'role=heading[name="Намери майстор"]'),
        // The app adds why no place was found ("Избери адрес · …") once the position is read.
        await boxOf(page, 'text=/^Избери адрес/'),
        await boxOf(page, 'input[placeholder="Какъв е проблемът?"]'),
      ];
      // The two lists pair up by index, so their order must match. Index 1 is the address line,
      // whose width is left out because the app may lengthen its text.
      shell.forEach((box, index) => {
        const sides = index === 1 ? (['x', 'y', 'height'] as const) : SIDES;
        for (const side of sides) {
          const apart = Math.abs(box[side] - home[index][side]);
          // Up to one pixel of rounding is allowed: 20.4 against 21.2 passes, 20 against 21.5
          // fails.
          assert.ok(apart <= 1, `${viewport.width}x${viewport.height}, text ${index}, ${side}`);
        }
      });
      await context.close();
    }
  });

  test('is painted at the start address alone, and leaves in the frame the home screen comes in', async () => {
    // Each address, and what it draws once the app has started.
    const cases = [
      ['/', 'role=heading[name="Намери майстор"]'],
      ['/login', 'role=button[name="Вход"s]'],
      ['/requests/5', 'role=heading[name="Заявка"s]'],
    ];
    for (const [path, drawn] of cases) {
      const { page, context } = await stack.newPage();
      // Has to be added before goto, or the first frames would go unrecorded.
      await page.addInitScript({ content: WATCH_FRAMES });
      await page.goto(path);
      await page.locator(drawn).first().waitFor();
      // Two frames noted since it was drawn: the frame that shows it is among them.
      const noted = await page.evaluate<number>('window.frames_.length');
      await page.waitForFunction(
        (count) => (window as unknown as { frames_: Frame[] }).frames_.length >= count,
        noted + 2,
      );
      const frames: Frame[] = await page.evaluate('window.frames_');
      const first = frames.findIndex((frame) => frame.shell);
      if (path !== '/') {
        assert.equal(first, -1, `the shell is painted at ${path}`);
      } else {
        assert.notEqual(first, -1, 'the shell is never painted');
        // With the shell in frames 0 to 4 and gone in frame 5, this is 5: frames 0 to 4 must lack
        // the home title and all from 5 on must have it. If the shell stays, the result is -1 and
        // the next check fails.
        const handOver = frames.findIndex((frame, index) => index > first && !frame.shell);
        assert.ok(handOver > first, 'the shell never leaves');
        assert.ok(
          frames.slice(0, handOver).every((frame) => !frame.home),
          'a frame shows both',
        );
        assert.ok(
          frames.slice(handOver).every((frame) => frame.home),
          'a frame shows neither',
        );
        // Hidden isn't enough: the element must be out of the document.
        assert.equal(await page.locator('#home-shell').count(), 0);
      }
      await context.close();
    }
  });

  test('hands what was typed in its field, the caret and the focus to the app', async () => {
    // Each way a person reaches the shell's field before the app has started.
    const ways: [string, (page: Page) => Promise<void>][] = [
      ['a mouse', (page) => page.click('#home-shell input')],
      ['a touch screen', (page) => page.tap('#home-shell input')],
      ['the keyboard', (page) => page.keyboard.press('Tab')],
    ];
    for (const [way, reach] of ways) {
      // page.tap needs a context with touch enabled; the mouse and keyboard cases run in the same
      // kind of context.
      const { page, context } = await stack.newPage({ hasTouch: true });
      let release = () => {};
      // The promise's executor runs at once, so release is the real resolver before any request
      // can wait on it. Once resolved, later bundle requests pass straight through.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(BUNDLE, async (route) => {
        await held;
        await route.continue();
      });
      // The page's scripts are deferred: its load waits for them.
      await page.goto('/', { waitUntil: 'commit' });
      // goto returns at commit, possibly before the field is parsed, and a key press, unlike click
      // or tap, doesn't wait for an element.
      await page.locator('#home-shell input').waitFor();
      await reach(page);
      await page.keyboard.type('теч');
      // Moves the caret from 3 to 2, so a caret merely put at the end of the text would be
      // noticed.
      await page.keyboard.press('ArrowLeft');
      release();

      await page.getByRole('heading', { name: 'Намери майстор' }).waitFor();
      const own = page.locator('#root input[placeholder="Какъв е проблемът?"]');
      const field = await own.evaluate((input: HTMLInputElement) => ({
        value: input.value,
        caret: [input.selectionStart, input.selectionEnd],
        focused: document.activeElement === input,
      }));
      assert.deepEqual(field, { value: 'теч', caret: [2, 2], focused: true }, way);
      // Typed without clicking first: at caret 2 it gives "тенч", at the end it would give "течн",
      // and without focus nothing would change.
      await page.keyboard.type('н');
      assert.equal(await own.inputValue(), 'тенч', way);
      await context.close();
    }
  });

  test('searches for what was typed in its field when Enter was pressed there', async () => {
    const { page, context } = await stack.newPage();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(BUNDLE, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#home-shell input').fill('тече кранът в банята');
    // fill leaves the field focused, so Enter goes to it while the bundle is still held.
    await page.keyboard.press('Enter');
    release();

    // This wait is the assertion: it times out if the search never leads to the button.
    await page.getByRole('button', { name: 'Заяви услуга' }).waitFor();
    await context.close();
  });

  test('leaves the no-script notice readable where scripts are off', async () => {
    // Made directly from the browser because newPage has no option to turn scripts off.
    const context = await stack.browser.newContext({
      baseURL: stack.baseUrl,
      javaScriptEnabled: false,
      viewport: SIZES[0],
    });
    const page = await context.newPage();
    await page.goto('/');
    const notice = page.locator('noscript');
    assert.match((await notice.textContent()) ?? '', /включете JavaScript/);
    // textContent also returns text that isn't displayed, so the box is what shows the notice is
    // drawn.
    const box = await notice.boundingBox();
    assert.ok(box, 'the notice is not drawn');
    // Hit-tests the centre of the notice: anything lying over it there would be reported as
    // topmost instead.
    const seen = await page.evaluate(
      ({ x, y }) => ({
        topmost: document.elementFromPoint(x, y)?.tagName,
        text: getComputedStyle(document.querySelector('noscript')!).color,
        page: getComputedStyle(document.body).backgroundColor,
      }),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(seen.topmost, 'NOSCRIPT');
    assert.ok(contrast(seen.text, seen.page) >= 4.5, `${seen.text} on ${seen.page}`);
    await context.close();
  });
});
