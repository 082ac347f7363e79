// Lighthouse's scores for one page, with Debian's Chromium, in a plain Node child process.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromeFlags } from './browser';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

export type Scores = Record<(typeof CATEGORIES)[number], number>;

/** The timings behind the performance score: LCP and TBT in ms, CLS unitless. */
export type Metrics = Record<
  'largest-contentful-paint' | 'total-blocking-time' | 'cumulative-layout-shift',
  number
>;

export type Report = { scores: Scores; metrics: Metrics };

export type Form = 'mobile' | 'desktop';

const CLI = join(__dirname, 'lighthouse-cli.mjs');

/** The scores and timings; the whole report is written to `reportFile` as JSON. */
export async function lighthouseScores(
  chromePath: string,
  url: string,
  form: Form,
  reportFile: string,
): Promise<Report> {
  const flags = JSON.stringify(chromeFlags());
  const args = [CLI, chromePath, url, form, CATEGORIES.join(','), flags, reportFile];
  const { stdout } = await promisify(execFile)('node', args, { timeout: 120_000 });
  return JSON.parse(stdout) as Report;
}
