// Metro tries each extension in turn with and without the platform, so a twin pair with
// different extensions (alert.ts beside alert.web.tsx) silently loses its web twin.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

test('every web twin has a native twin with the same extension', () => {
  const all = new Set(files(root));
  const mismatched = [...all]
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => !all.has(file.replace('.web.', '.')))
    .map((file) => relative(root, file));
  expect(mismatched).toEqual([]);
});
