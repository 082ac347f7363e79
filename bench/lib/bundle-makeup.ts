// Which packages fill a set of scripts: each script's source map attributes its minified bytes
// to the original files, grouped by npm package or by the app's own folder.
import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));
const HERMES_TABLES = '(Hermes tables)';

/** The source index of each mapping segment: [generated column, source index] per line. */
function decodeMappings(mappings: string): [number, number][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = DIGIT.get(char) ?? 0;
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        return [column, fields.length > 1 ? source : -1] as [number, number];
      });
  });
}

/** "react-dom", "@expo/vector-icons", or the app's "src/features/home" and "app". */
export function packageOf(source: string): string {
  const inModules = source.split('/node_modules/').pop()!;
  if (inModules !== source) {
    const parts = inModules.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split(/[/?]/);
  return parts[0] === 'src' ? parts.slice(0, 3).join('/') : parts[0];
}

/** Bytes per package over the given scripts (.js or Hermes .hbc files, each with a .map beside). */
export async function bundleMakeup(scripts: string[]): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const script of scripts) {
    const [code, map] = await Promise.all([
      readFile(script),
      readFile(`${script}.map`, 'utf8').then((text) => JSON.parse(text) as SourceMapText),
    ]);
    // Hermes bytecode is one line to its map, whose columns are byte offsets; its tables
    // (function headers, strings, literals) lie outside the mapped functions and belong to no
    // one package: they are counted as one row, which grows with every function and string.
    const hermes = script.endsWith('.hbc');
    const lineLengths = hermes
      ? []
      : code
          .toString('utf8')
          .split('\n')
          .map((line) => line.length);
    let mapped = 0;
    decodeMappings(map.mappings).forEach((segments, line) => {
      segments.forEach(([column, source], index) => {
        const end = segments[index + 1]?.[0] ?? lineLengths[line] ?? column;
        const name = source < 0 ? '(glue)' : packageOf(map.sources[source]);
        sizes.set(name, (sizes.get(name) ?? 0) + end - column);
        mapped += end - column;
      });
    });
    if (hermes) sizes.set(HERMES_TABLES, (sizes.get(HERMES_TABLES) ?? 0) + code.length - mapped);
  }
  return sizes;
}

/** The npm packages that a script's source map names a file of. */
export async function packagesIn(script: string): Promise<Set<string>> {
  const map = JSON.parse(await readFile(`${script}.map`, 'utf8')) as SourceMapText;
  return new Set(map.sources.filter((source) => source.includes('/node_modules/')).map(packageOf));
}

type SourceMapText = { sources: string[]; mappings: string };
