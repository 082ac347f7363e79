/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

type IconFontScript = typeof import('../../../scripts/icon-font');
/**
 * Filled in `beforeAll`, not by an import, so that the decoder is swapped before the script loads.
 */
let script: IconFontScript;

beforeAll(() => {
  // The app's test set-up installs a UTF-8-only TextDecoder; the font tools need Node's own.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  script = require('../../../scripts/icon-font');
});

// Cuts the fonts afresh and compares them with the files on disk, so a changed icon list fails
// here until both files are made anew.
test('each shipped font and glyph map are cut from exactly the listed icons', async () => {
  for (const set of script.ICON_SETS) {
    const { glyphMap, font } = await script.cutIconFont(set.family, set.names);
    expect(JSON.parse(readFileSync(set.glyphMap, 'utf8'))).toEqual(glyphMap);
    // Zero means the same byte for byte.
    expect(Buffer.compare(readFileSync(set.font), font)).toBe(0);
  }
});

// One known name does not save the call.
test('a name the icon font lacks is refused', async () => {
  await expect(script.cutIconFont('Ionicons', ['home', 'no-such-icon'])).rejects.toThrow(
    'No such icons: no-such-icon',
  );
});
