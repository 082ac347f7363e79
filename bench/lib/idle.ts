// The share of wall time the page's main thread spends running tasks while nobody touches it.
import type { Browser } from 'playwright-core';

const SETTLE_MS = 2_000;

type Metrics = Map<string, number>;

export async function idleBusyShare(
  browser: Browser,
  url: string,
  windowMs: number,
): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    // Task durations in the main thread's own CPU time: other processes on a busy machine
    // stretch wall time, not the page's work. Timestamp stays wall time.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const read = async (): Promise<Metrics> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return new Map(metrics.map((metric) => [metric.name, metric.value]));
    };
    const start = await read();
    await page.waitForTimeout(windowMs);
    const end = await read();
    const delta = (name: string) => (end.get(name) ?? 0) - (start.get(name) ?? 0);
    return delta('TaskDuration') / delta('Timestamp');
  } finally {
    await context.close();
  }
}
