/*
 * Runs the web icon set against a fake `FontFace` whose loads stay pending until a test settles
 * them. Each `load()` leaves a record in `loads`, and each face handed to `document.fonts` leaves
 * its family in `added`. That lets the tests look at an icon before, during and after a load, and
 * count how often the font was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createIconSet } from './web-icon-set';

// The browser's font loading: each face's load is settled by the test.
type Load = { family: string; source: string; settle: (ok: boolean) => void };
const loads: Load[] = [];
const added: string[] = [];

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return new Promise<this>((resolve, reject) => {
      loads.push({
        family: this.family,
        source: this.source,
        // Keeps the promise's two outcomes for the test to call: true resolves with the face
        // itself, as the browser does, false rejects.
        settle: (ok) => (ok ? resolve(this) : reject(new Error('font not found'))),
      });
    });
  }
}

beforeEach(() => {
  // Emptied in place, as the fakes push into these same arrays.
  loads.length = 0;
  added.length = 0;
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.family) } },
  });
});

const GLYPHS = { home: 0xf1, star: 0xf2 };

test('icons draw nothing until their font has loaded, then each its glyph in that font', async () => {
  const { Icon, loadFont } = createIconSet(GLYPHS, 'icons-app', '/assets/icons.ttf');
  void loadFont();
  render(<Icon name="home" size={20} color="gold" />);
  expect(screen.queryByText(String.fromCodePoint(0xf1))).toBeNull();
  // Mounted icons wait for the one load already running.
  expect(loads).toEqual([expect.objectContaining({ source: 'url("/assets/icons.ttf")' })]);

  // The async `act` lets the promise callbacks run, which add the face and tell the mounted icons
  // to draw again.
  await act(async () => loads[0].settle(true));
  const icon = screen.getByText(String.fromCodePoint(0xf1));
  expect(icon).toHaveStyle({ fontFamily: 'icons-app', fontSize: 20, color: 'gold' });
  expect(added).toEqual(['icons-app']);
});

test('a font that failed to load is asked for again by the next icon that mounts', async () => {
  const { Icon, loadFont } = createIconSet(GLYPHS, 'icons-app', '/assets/icons.ttf');
  const first = loadFont();
  loads[0].settle(false);
  // Waiting here also lets the failed load be forgotten before the icon mounts; until then a
  // mounting icon would share the failed promise and ask for no new load.
  await expect(first).rejects.toThrow('font not found');

  render(<Icon name="star" />);
  expect(loads).toHaveLength(2);
  await act(async () => loads[1].settle(true));
  expect(screen.getByText(String.fromCodePoint(0xf2))).toBeTruthy();
});
