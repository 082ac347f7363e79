// Mutation testing of the app (`npm run mutate`) or the local service (`npm run mutate:server`);
// words after `--` go to Stryker (`-- --mutate server/src/geo.ts`). The service's tests write
// SQLite files under the temporary folder, and a mutant that loops can fill it: the run gets a
// scratch one of its own, removed at the end. Ends with the score beside the killed-only score.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNS = {
  app: { config: 'stryker.config.mjs', report: 'reports/mutation/app.json' },
  server: { config: 'stryker.server.config.mjs', report: 'reports/mutation/server.json' },
};
const [name, ...args] = process.argv.slice(2);
const run = RUNS[name];
if (!run) {
  console.error(`Usage: node scripts/mutate.mjs ${Object.keys(RUNS).join('|')} [stryker options]`);
  process.exit(2);
}

const scratch = mkdtempSync(join(tmpdir(), 'orven-mutate-'));
// Ctrl-C reaches Stryker too: wait for it to stop, then remove the scratch folder.
process.on('SIGINT', () => undefined);
const result = spawnSync('npx', ['stryker', 'run', run.config, ...args], {
  stdio: 'inherit',
  env: { ...process.env, TMPDIR: scratch },
});
rmSync(scratch, { recursive: true, force: true });
spawnSync(process.execPath, ['scripts/mutation-scores.mjs', run.report], { stdio: 'inherit' });
process.exit(result.status ?? 1);
