/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';
import { ICON_NAMES } from './icon-names';

type IconFontScript = typeof import('../../../scripts/icon-font');
let script: IconFontScript;

beforeAll(() => {
  // The app's test set-up installs a UTF-8-only TextDecoder; the font tools need Node's own.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  script = require('../../../scripts/icon-font');
});

test('the shipped font and glyph map are cut from exactly the listed icons', async () => {
  const { glyphMap, font } = await script.cutIconFont(ICON_NAMES);
  expect(JSON.parse(readFileSync(script.GLYPH_MAP, 'utf8'))).toEqual(glyphMap);
  expect(Buffer.compare(readFileSync(script.ICON_FONT), font)).toBe(0);
});

test('a name the icon font lacks is refused', async () => {
  await expect(script.cutIconFont(['home', 'no-such-icon'])).rejects.toThrow(
    'No such icons: no-such-icon',
  );
});
