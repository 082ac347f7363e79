// The requests list with 1,000 requests in the web build: how many cards stay mounted, and the
// longest main-thread task while scrolling from top to bottom.
//   node --import tsx bench/requests-list.ts   (WEB_DIR chooses the export; built when missing)
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { loginThroughUi, startStack } from '../e2e/harness';

const REQUESTS = 1000;
const MAX_CARDS = 60;
const MAX_TASK_MS = 50;
const WHEEL_STEP = 600;
const STEP_PAUSE_MS = 30;

// Plain text, so the test compiler adds no helpers the page lacks.
const PROBE = `(() => {
  window.probe = { tasks: [], longestFrameMs: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.probe.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let previous = performance.now();
  requestAnimationFrame(function frame(now) {
    window.probe.longestFrameMs = Math.max(window.probe.longestFrameMs, now - previous);
    previous = now;
    requestAnimationFrame(frame);
  });
})()`;

type Probe = { tasks: number[]; longestFrameMs: number };

const card = (page: Page) => page.getByText(/^Тестова заявка \d+\.?$/);

async function scrollToEnd(page: Page): Promise<number> {
  await page.mouse.move(195, 600);
  let mostMounted = 0;
  let previousLast = '';
  let unchanged = 0;
  // Until the last card stays the same for a while: the end of the list.
  while (unchanged < 10) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(STEP_PAUSE_MS);
    mostMounted = Math.max(mostMounted, await card(page).count());
    const last = (await card(page).last().textContent()) ?? '';
    unchanged = last === previousLast ? unchanged + 1 : 0;
    previousLast = last;
  }
  return mostMounted;
}

async function main() {
  execFileSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  const stack = await startStack();
  try {
    const account = await stack.api.signUpClient();
    for (let n = 1; n <= REQUESTS; n += 1) {
      await stack.api.createRequest(account.token, { description: `Тестова заявка ${n}` });
    }
    const { page, context } = await stack.newPage();
    await loginThroughUi(page, account.email, account.password);
    await page.goto('/requests');
    await card(page).first().waitFor();
    const mountedAtRest = await card(page).count();

    await page.evaluate(PROBE);
    const mostMounted = await scrollToEnd(page);
    const lastCard = await card(page).last().textContent();
    const { tasks, longestFrameMs } = await page.evaluate<Probe>('window.probe');
    await context.close();

    const longest = tasks.length ? Math.max(...tasks) : 0;
    const fits = mostMounted <= MAX_CARDS && longest <= MAX_TASK_MS;
    const lines: [string, string][] = [
      ['requests in the list', String(REQUESTS)],
      ['cards mounted at rest', String(mountedAtRest)],
      ['most cards mounted while scrolling', `${mostMounted} (budget ${MAX_CARDS})`],
      ['last card reached', lastCard ?? '-'],
      ['main-thread tasks over 50 ms', String(tasks.length)],
      ['longest of them', `${longest.toFixed(0)} ms (budget ${MAX_TASK_MS} ms)`],
      ['longest gap between frames', `${longestFrameMs.toFixed(0)} ms`],
    ];
    for (const [name, value] of lines) console.log(`${name.padEnd(36)}${value}`);
    console.log(fits ? 'pass' : 'FAIL');
    process.exitCode = fits ? 0 : 1;
  } finally {
    await stack.stop();
  }
}

void main();
