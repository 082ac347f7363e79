// Which packages fill a set of scripts: each script's source map attributes its minified bytes
// to the original files, grouped by npm package or by the app's own folder.
import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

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
    // (strings, functions) follow the last mapped function and go to no package.
    const lineLengths = script.endsWith('.hbc')
      ? []
      : code
          .toString('utf8')
          .split('\n')
          .map((line) => line.length);
    decodeMappings(map.mappings).forEach((segments, line) => {
      segments.forEach(([column, source], index) => {
        const end = segments[index + 1]?.[0] ?? lineLengths[line] ?? column;
        const name = source < 0 ? '(glue)' : packageOf(map.sources[source]);
        sizes.set(name, (sizes.get(name) ?? 0) + end - column);
      });
    });
  }
  return sizes;
}

type SourceMapText = { sources: string[]; mappings: string };
