// Mutation testing of the local service. Its tests write SQLite files under the temporary folder,
// and a mutant that loops can fill it: the run gets a scratch one of its own, removed at the end.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'orven-mutate-'));
// Open to all, as the system's own is: some tests start the service as another user.
chmodSync(scratch, 0o1777);
// Ctrl-C reaches Stryker too: wait for it to stop, then remove the scratch folder.
process.on('SIGINT', () => undefined);
const result = spawnSync(
  'npx',
  ['stryker', 'run', 'stryker.server.config.mjs', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, TMPDIR: scratch } },
);
rmSync(scratch, { recursive: true, force: true });
process.exit(result.status ?? 1);
