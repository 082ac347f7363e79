// `npm run icons`: cuts each icon font down to the glyphs the app names, and writes their map.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { ICON_NAMES, MATERIAL_ICON_NAMES } from '../src/components/icons/icon-names';

const root = resolve(__dirname, '..');
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '../build/vendor/react-native-vector-icons',
);

type Family = 'Ionicons' | 'MaterialIcons';
type IconSet = { family: Family; names: readonly string[]; font: string; glyphMap: string };

// Two families stay two small fonts: merging them would take the TrueType outlines through a
// converter that doubles their size.
export const ICON_SETS: IconSet[] = [
  {
    family: 'Ionicons',
    names: ICON_NAMES,
    font: join(root, 'assets/fonts/ionicons-app.ttf'),
    glyphMap: join(root, 'src/components/icons/glyph-map.json'),
  },
  {
    family: 'MaterialIcons',
    names: MATERIAL_ICON_NAMES,
    font: join(root, 'assets/fonts/material-icons-app.ttf'),
    glyphMap: join(root, 'src/components/icons/material-glyph-map.json'),
  },
];

async function fullGlyphMap(family: Family): Promise<Record<string, number>> {
  return JSON.parse(await readFile(join(vendor, `glyphmaps/${family}.json`), 'utf8'));
}

/** The glyph map and the font of just the named icons; a name the font lacks is an error. */
export async function cutIconFont(family: Family, names: readonly string[]) {
  const full = await fullGlyphMap(family);
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`No such icons: ${unknown.join(', ')}`);
  const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(await readFile(join(vendor, `Fonts/${family}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  return { glyphMap, font };
}

async function main() {
  for (const set of ICON_SETS) {
    const { glyphMap, font } = await cutIconFont(set.family, set.names);
    await writeFile(set.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
    await writeFile(set.font, font);
    console.log(`${Object.keys(glyphMap).length} icons, ${font.length} bytes: ${set.font}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
