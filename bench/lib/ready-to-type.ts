// One cold load of a home screen in a fresh browser context, typed at from the start as a person
// in a hurry would: when a typed character is first painted in the home's search field, when it
// shows in the app's own field, and how much JavaScript the browser fetched before that.
import type { Browser } from 'playwright-core';
import { watchField, type FieldTimes } from './field-watch';
import { pressKey } from './keys';

export type Load = {
  /** ms from navigation start to the frame that first shows a typed character in the field. */
  readyMs: number;
  /** The same, in the app's own field (later where the page's shell took the first keys). */
  ownMs: number;
  /** ms to first-contentful-paint, for information. */
  fcpMs: number | undefined;
  /** Gzip bytes of the scripts whose fetch started before the app's own field showed the text. */
  jsGzipBytes: number;
  scripts: string[];
};

/** A key every so often: the first one after the field takes the focus lands in it. */
const KEY_EVERY_MS = 10;
const GIVE_UP_MS = 60_000;

type Script = { name: string; start: number; bytes: number };

export async function measureLoad(
  browser: Browser,
  url: string,
  placeholder: string,
): Promise<Load> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: watchField(placeholder) });
    let typing = true;
    const keys = (async () => {
      while (typing) {
        pressKey(cdp);
        await new Promise((resolve) => setTimeout(resolve, KEY_EVERY_MS));
      }
    })();
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__fieldTimes?.typedMs, null, {
        timeout: GIVE_UP_MS,
        polling: 50,
      });
    } finally {
      typing = false;
      await keys;
    }
    await page.waitForFunction(() => window.__fieldTimes.ownMs, null, {
      timeout: GIVE_UP_MS,
      polling: 50,
    });
    const facts = await page.evaluate(() => ({
      times: window.__fieldTimes as Required<FieldTimes>,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
        .map((entry) => ({
          name: entry.name,
          start: entry.startTime,
          bytes: entry.encodedBodySize,
        })),
    }));
    const before = facts.scripts.filter((script: Script) => script.start < facts.times.ownMs);
    return {
      readyMs: facts.times.typedMs,
      ownMs: facts.times.ownMs,
      fcpMs: facts.fcp,
      jsGzipBytes: before.reduce((sum, script) => sum + script.bytes, 0),
      scripts: before.map((script) => new URL(script.name).pathname),
    };
  } finally {
    await context.close();
  }
}
