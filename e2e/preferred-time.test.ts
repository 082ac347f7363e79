/*
 * Tests the choice of a day and part of the day in the request form. One walk files a request for
 * Saturday morning, checks it and its offer at the service, then orders it again; the other moves
 * the line of days with its arrows. Dates are formatted in the Sofia zone whatever the machine's
 * own, so the page's texts and the service's dates can be compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { answerAlert, choosePlace, expectPainted, field, startStack, type Stack } from './harness';

const SOFIA = { timeZone: 'Europe/Sofia' } as const;

/** The next Saturday in Bulgaria, tomorrow at the earliest, as YYYY-MM-DD and as the app reads it. */
function nextSaturday() {
  const day = new Date();
  // The day moves before it is looked at, so a Saturday is never its own answer: from Saturday it
  // takes seven steps, from Friday one. The weekday is asked in Sofia, which runs ahead of UTC: at
  // 23:00 UTC on a Thursday it is Friday there, and one step suffices.
  do day.setUTCDate(day.getUTCDate() + 1);
  while (new Intl.DateTimeFormat('en-US', { ...SOFIA, weekday: 'short' }).format(day) !== 'Sat');
  return {
    iso: new Intl.DateTimeFormat('en-CA', SOFIA).format(day),
    text: new Intl.DateTimeFormat('bg-BG', {
      ...SOFIA,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }).format(day),
  };
}

/** Whether the chip stands whole inside the visible part of its line. */
async function inSight(chip: Locator, line: Locator) {
  const [box, seen] = [await chip.boundingBox(), await line.boundingBox()];
  // An element without a box counts as out of sight. The pixel on each side allows for fractions:
  // in a line from 100 to 400, a chip may reach from 99 to 401. Only the horizontal position is
  // compared.
  return !!box && !!seen && box.x >= seen.x - 1 && box.x + box.width <= seen.x + seen.width + 1;
}

/** Waits until the line has scrolled away from `from` and come to rest. */
async function movedAndStill(line: Locator, from: number) {
  const scrolled = () => line.evaluate((element) => element.scrollLeft);
  // Rest means two equal looks in a row, away from the start. From 0, looks of 0, 0, 120, 200, 200
  // end at the fifth; equality alone would end at the first, before the scroll began.
  for (let last = from, looks = 0; ; looks += 1) {
    assert.ok(looks < 100, 'the line did not move');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await scrolled();
    if (now !== from && now === last) return;
    last = now;
  }
}

describe('a time that suits, in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a request for Saturday morning shows so, its offer falls inside it, and it can be ordered again', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const saturday = nextSaturday();
    await page.goto('/requests/individual');
    await field(page, 'Описание на проблема *').fill('Смяна на смесител в банята');
    await page.getByRole('radio', { name: saturday.text, exact: true }).click();
    await page.getByRole('radio', { name: 'сутрин', exact: true }).click();
    await page.getByText(`${saturday.text}, сутрин`).waitFor();
    await expectPainted(page);
    const address = await choosePlace(page);
    await page.getByRole('button', { name: 'Изпрати заявка', exact: true }).click();
    await answerAlert(page, 'Заявка създадена!', 'OK');

    const [filed] = await stack.api.requests(account.token);
    assert.deepEqual([filed.preferredDate, filed.preferredTimeOfDay], [saturday.iso, 'Morning']);
    const [offer] = await stack.control.makeOffers(filed.id);
    const proposed = new Date(offer.proposedDate as string);
    assert.equal(new Intl.DateTimeFormat('en-CA', SOFIA).format(proposed), saturday.iso);
    // The h23 cycle counts from 00 to 23, so midnight could not read as 24; Number turns "09" into
    // 9.
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', { ...SOFIA, hour: '2-digit', hourCycle: 'h23' }).format(
        proposed,
      ),
    );
    // Only the hour is compared, so 10 lets in anything up to 10:59.
    assert.ok(hour >= 8 && hour <= 10, `the offer at ${offer.proposedDate} is in the morning`);

    await page.goto(`/requests/${filed.id}`);
    await page.getByText(`Удобно време: ${saturday.text}, сутрин`).waitFor();
    await page.getByRole('button', { name: 'Приеми' }).first().waitFor();
    await expectPainted(page);

    // The status is changed behind the page's back, so the page is reloaded before the button for
    // ordering again is looked for.
    await stack.control.setStatus(filed.id, 'Completed');
    await page.reload();
    await page.getByRole('button', { name: 'Заяви отново', exact: true }).click();
    await page.waitForURL('**/requests/individual?**');
    assert.equal(
      await field(page, 'Описание на проблема *').inputValue(),
      'Смяна на смесител в банята',
    );
    await page.getByText(`Адрес: ${address}`).filter({ visible: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with a mouse, the arrows beside the days bring the later ones into sight', async () => {
    const { page, context, errors } = await stack.signedIn({
      viewport: { width: 1280, height: 800 },
    });
    await page.goto('/requests/individual');
    const line = page.getByRole('radiogroup', { name: 'Кога ти е удобно?' });
    // The arrows are not inside the radio group but beside it, so the search starts from its
    // parent.
    const arrow = (name: string) => line.locator('xpath=..').getByRole('button', { name });
    // Counted from 0, so this is the thirteenth choice; the check below confirms that it starts
    // out of sight.
    const later = line.getByRole('radio').nth(12);
    await later.waitFor();
    assert.equal(await arrow('Предишните').getAttribute('aria-disabled'), 'true');
    assert.equal(await inSight(later, line), false);

    for (let presses = 0; !(await inSight(later, line)); presses += 1) {
      assert.ok(presses < 8, 'the arrows never brought the day into sight');
      // Read before the click, because movedAndStill needs the position from which the scroll sets
      // out.
      const from = await line.evaluate((element) => element.scrollLeft);
      await arrow('Следващите').click();
      await movedAndStill(line, from);
    }
    // Chosen with a plain click, which moves nothing itself once the day is in sight.
    await later.click();
    assert.equal(await later.getAttribute('aria-checked'), 'true');
    // An arrow that can be used has no such attribute at all, hence null and not 'false'.
    assert.equal(await arrow('Предишните').getAttribute('aria-disabled'), null);
    await expectPainted(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
