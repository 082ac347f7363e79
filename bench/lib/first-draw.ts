// One cold load of a page in a fresh browser context: when the home screen is first drawn,
// and how much JavaScript the browser fetched before that.
import type { Browser } from 'playwright-core';

export type Load = {
  /** ms from navigation start to the first frame painted with the home screen in it. */
  drawMs: number;
  /** ms to first-contentful-paint, for information (it may be a splash, not the home screen). */
  fcpMs: number | undefined;
  /** Gzip bytes of the scripts whose fetch started before that frame. */
  jsGzipBytes: number;
  scripts: string[];
};

// "First draw" is the frame that paints the home screen's own text, seen from inside the page:
// a MutationObserver spots the first node holding one of the marker texts, and the time is
// taken after the next frame (requestAnimationFrame, then a message task, which runs once
// that frame is handed to the compositor). First-contentful-paint is no fair stand-in: the
// app paints a start-up spinner before its home screen, the bare app does not.
// The script is plain text: a compiled function would carry the compiler's helpers along.
const watchForMarkers = (markers: string[]) => `(() => {
  const markers = ${JSON.stringify(markers)};
  const holds = (node) => markers.some((marker) => (node.textContent || '').includes(marker));
  const observer = new MutationObserver((records) => {
    const found = records.some((record) =>
      record.type === 'characterData' ? holds(record.target) : [...record.addedNodes].some(holds));
    if (!found) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstDraw = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type PageFacts = {
  draw: number;
  fcp?: number;
  scripts: { name: string; start: number; bytes: number }[];
};

export async function measureLoad(browser: Browser, url: string, markers: string[]): Promise<Load> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchForMarkers(markers) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __firstDraw?: number }).__firstDraw, null, {
      timeout: 30_000,
      polling: 100,
    });
    const facts: PageFacts = await page.evaluate(() => ({
      draw: (window as unknown as { __firstDraw: number }).__firstDraw,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
        .map((entry) => ({
          name: entry.name,
          start: entry.startTime,
          bytes: entry.encodedBodySize,
        })),
    }));
    const before = facts.scripts.filter((script) => script.start < facts.draw);
    return {
      drawMs: facts.draw,
      fcpMs: facts.fcp,
      jsGzipBytes: before.reduce((sum, script) => sum + script.bytes, 0),
      scripts: before.map((script) => new URL(script.name).pathname),
    };
  } finally {
    await context.close();
  }
}
