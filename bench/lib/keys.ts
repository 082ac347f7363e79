// Keys pressed through the browser's own input path, and what each waits for its paint while a
// page starts on a slowed CPU.
import type { Browser, CDPSession } from 'playwright-core';
import { watchField } from './field-watch';

const KEY = { key: 'а', code: 'KeyF', text: 'а', unmodifiedText: 'а' };

/** One key press, sent without waiting: a busy page must not hold back the next one. */
export function pressKey(cdp: CDPSession): void {
  void cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...KEY }).catch(() => undefined);
  void cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...KEY }).catch(() => undefined);
}

export type KeyFigures = { presses: number; waitsMs: number[] };

const CPU_SLOWDOWN = 4;
const KEY_EVERY_MS = 150;
const WATCH_MS = 6_000;

// Event Timing gives each key press from its time stamp to the paint after it was handled:
// what the person waits to see it. Presses quicker than its 16 ms threshold are left out.
const watchKeyWaits = `(() => {
  const waits = (window.__keyWaits = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'keydown') waits.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

/** A key every 150 ms for the first 6 s of a cold load, the CPU slowed 4x, into the field. */
export async function keysDuringStart(
  browser: Browser,
  url: string,
  placeholder: string,
): Promise<KeyFigures> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchField(placeholder) });
    await page.addInitScript({ content: watchKeyWaits });
    await page.goto(url, { waitUntil: 'commit' });
    let presses = 0;
    const started = Date.now();
    while (Date.now() - started < WATCH_MS) {
      pressKey(cdp);
      presses += 1;
      await new Promise((resolve) => setTimeout(resolve, KEY_EVERY_MS));
    }
    // The last presses' paints, and the observer's report of them.
    await page.waitForTimeout(1_000);
    const waitsMs = await page.evaluate(
      () => (window as unknown as { __keyWaits: number[] }).__keyWaits,
    );
    return { presses, waitsMs };
  } finally {
    await context.close();
  }
}
