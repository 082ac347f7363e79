// Makes sure a Chromium for the browser tests is present: CHROMIUM_PATH, or chromium on PATH.
// As root it installs Debian's package; otherwise it says how to.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function install() {
  const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit' }).status === 0;
  console.log('Chromium is missing; installing Debian\'s "chromium" package with apt-get.');
  return run(['update']) && run(['install', '-y', '--no-install-recommends', 'chromium']);
}

function main() {
  const found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
    return;
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && install() && findChromium()) {
    console.log(`Chromium: ${findChromium()}`);
    return;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      'Install it, then run the tests again:',
      '  sudo apt-get update && sudo apt-get install -y chromium',
      'or point CHROMIUM_PATH at an existing Chromium or Chrome binary.',
    ].join('\n'),
  );
  process.exit(1);
}

main();
