// Debian's Chromium, launched headless with loopback-only networking.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/chromium.mjs';

const FLAGS = [
  ...CHROMIUM_FLAGS,
  // Only loopback resolves: nothing outside this machine can shape a measurement.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/** The flags for a Chromium started outside Playwright, which adds the rest itself. */
export const chromeFlags = (): string[] => [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...FLAGS,
];

/** Chromium's path; installs Debian's package first when it is missing (as root). */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  execFileSync('node', [join(__dirname, '../../scripts/setup-chromium.mjs')], { stdio: 'inherit' });
  return findChromium() ?? '';
}

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: FLAGS });
}
