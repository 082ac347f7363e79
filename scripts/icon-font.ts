// `npm run icons`: cuts the icon font down to the glyphs the app names, and writes their map.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { ICON_NAMES } from '../src/components/icons/icon-names';

const root = resolve(__dirname, '..');
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '../build/vendor/react-native-vector-icons',
);

export const ICON_FONT = join(root, 'assets/fonts/ionicons-app.ttf');
export const GLYPH_MAP = join(root, 'src/components/icons/glyph-map.json');

async function fullGlyphMap(): Promise<Record<string, number>> {
  return JSON.parse(await readFile(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
}

/** The glyph map and the font of just the named icons; a name the font lacks is an error. */
export async function cutIconFont(names: readonly string[]) {
  const full = await fullGlyphMap();
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`No such icons: ${unknown.join(', ')}`);
  const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(await readFile(join(vendor, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
  return { glyphMap, font };
}

async function main() {
  const { glyphMap, font } = await cutIconFont(ICON_NAMES);
  await writeFile(GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
  await writeFile(ICON_FONT, font);
  console.log(`${Object.keys(glyphMap).length} icons, ${font.length} bytes: ${ICON_FONT}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
