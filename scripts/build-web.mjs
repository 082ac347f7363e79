// Exports the web build when it is missing or older than its sources (WEB_DIR, default dist/).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, process.env.WEB_DIR || 'dist');
const stamp = join(outDir, '.build-stamp');
const SOURCES = [
  'app',
  'src',
  'common',
  'assets',
  'public',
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

// Public settings are inlined into the bundle: those of the environment, and those of the .env
// files an export reads. A change of them needs a new export.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const envFiles = ENV_FILES.map((file) => join(root, file)).map((path) =>
  existsSync(path) ? readFileSync(path, 'utf8') : '',
);
const settings = createHash('sha256')
  .update(JSON.stringify([publicSettings, envFiles]))
  .digest('hex')
  .slice(0, 16);

// Metro keys its transform cache by a file's content, not by the settings inlined into it, and
// would serve the old ones again: each set of settings gets a cache of its own (Metro keeps it in
// the temporary folder).
const metroTemp = join(tmpdir(), `orven-metro-${settings}`);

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
  mkdirSync(metroTemp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: metroTemp,
      TMP: metroTemp,
      TEMP: metroTemp,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  // Stamped with the start time: a source saved during the export makes the next run rebuild.
  writeFileSync(stamp, settings);
  utimesSync(stamp, started, started);
}
