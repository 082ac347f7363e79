// Runs every check a change must pass and ends with one summary line of all suites.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'orven-test-'));
let passed = 0;
let failed = 0;
/**
 * Names of the suites whose command failed; this list alone sets the exit code, while the two
 * counters only feed the summary line.
 */
let broken = [];

/**
 * Reports failure by return value instead of throwing, so the later suites still run. A command
 * that could not start or was killed by a signal has a null status and counts as broken too.
 */
function run(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) broken.push(name);
  return result.status === 0;
}

function check(name, command, args) {
  if (run(name, command, args)) passed += 1;
  else failed += 1;
}

function countJest() {
  const file = join(scratch, 'jest.json');
  run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  // Without a report there is nothing to count, so the whole run enters the summary as one
  // failure.
  if (!existsSync(file)) return void (failed += 1);
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  // A test file that crashes while loading reports no tests of its own, so such suites are added
  // separately: 2 failed tests and 1 crashed file make 3.
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}

function countNodeTests(name, script) {
  const file = join(scratch, `${script.replace(/\W/g, '-')}.tap`);
  run(name, 'npm', ['run', '--silent', script], { NODE_TEST_TAP: file });
  if (!existsSync(file)) return void (failed += 1);
  const tap = readFileSync(file, 'utf8');
  // Reads a total from the TAP summary, such as 12 from "# pass 12"; a missing line gives 0.
  const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  if (!/^# pass /m.test(tap)) failed += 1;
}

check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
countJest();
countNodeTests('service tests', 'test:server');
countNodeTests('browser tests', 'test:e2e');
countNodeTests('phone builds', 'test:phones');

rmSync(scratch, { recursive: true, force: true });
if (broken.length > 0) console.log(`\nFailed: ${broken.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 ? 1 : 0);
