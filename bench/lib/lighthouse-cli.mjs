// Runs Lighthouse once and prints its category scores and the timings behind them as JSON. Plain Node on purpose: Lighthouse
// sends its own functions' source into the page, and a TypeScript loader's rewrite breaks them.
// Usage: node lighthouse-cli.mjs <chromium> <url> <mobile|desktop> <categories,...> <flags JSON>
//        <report file>
import { launch } from 'chrome-launcher';
import { writeFile } from 'node:fs/promises';
import lighthouse, { desktopConfig } from 'lighthouse';

const [chromePath, url, form, categories, flags, reportFile] = process.argv.slice(2);
const onlyCategories = categories.split(',');
const METRICS = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'];
const chrome = await launch({ chromePath, chromeFlags: JSON.parse(flags) });
try {
  const result = await lighthouse(
    url,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories },
    form === 'desktop' ? desktopConfig : undefined,
  );
  await writeFile(reportFile, result.report);
  const { categories: scored, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const scores = Object.fromEntries(
    onlyCategories.map((id) => [id, Math.round((scored[id]?.score ?? 0) * 100)]),
  );
  const metrics = Object.fromEntries(
    METRICS.map((id) => [id, audits[id]?.numericValue ?? Number.NaN]),
  );
  process.stdout.write(JSON.stringify({ scores, metrics }));
} finally {
  chrome.kill();
}
