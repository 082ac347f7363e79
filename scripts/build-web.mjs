// Exports the web build when it is missing or older than its sources (WEB_DIR, default dist/).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, process.env.WEB_DIR || 'dist');
const stamp = join(outDir, '.build-stamp');
const SOURCES = [
  'app',
  'src',
  'common',
  'assets',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

// Public settings are baked into the bundle, so a change of them needs a new export.
const settings = JSON.stringify(
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(),
  ),
);

function isFresh() {
  if (!existsSync(stamp) || !existsSync(join(outDir, 'index.html'))) return false;
  if (readFileSync(stamp, 'utf8') !== settings) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((source) => newestChange(join(root, source)) <= built);
}

if (isFresh()) {
  console.log(`Web build is up to date: ${outDir}`);
} else {
  const started = new Date();
  console.log(`Exporting the web build to ${outDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  // Stamped with the start time: a source saved during the export makes the next run rebuild.
  writeFileSync(stamp, settings);
  utimesSync(stamp, started, started);
}
