/*
 * Checks that the row of shortcuts on the requests screen keeps its height and stays uncovered as
 * the list grows. One account goes through three list lengths on one stack, and the heights
 * measured at the first length are the measure for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectPainted, startStack, type Stack } from './harness';

const SHORTCUTS = ['Спешна', 'Индивидуална', 'Нова заявка'];

/** The shown label's height, and whether it is what the page paints at its centre. */
function paintedLabel(page: Page, label: string) {
  // Hidden copies of a label are dropped first, so the caller can demand exactly one. Heights are
  // rounded to whole pixels to ignore fractions.
  return page.getByText(label, { exact: true }).evaluateAll((nodes) => {
    const shown = nodes.filter((node) => node.checkVisibility({ visibilityProperty: true }));
    return shown.map((node) => {
      const box = node.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { height: Math.round(box.height), painted: top !== null && node.contains(top) };
    });
  });
}

describe('the requests list', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('keeps the shortcut row at its height with 0, 1 and 20 requests', async () => {
    const { account, page, errors } = await stack.signedIn();
    let filed = 0;
    const heights = new Map<string, number>();
    for (const count of [0, 1, 20]) {
      // `filed` carries over between lengths, so the rounds add 0, 1 and 19 requests.
      for (; filed < count; filed += 1) {
        await stack.api.createRequest(account.token, { description: `Заявка номер ${filed + 1}` });
      }
      await page.goto('/requests');
      await page
        .getByText(count === 0 ? 'Няма заявки' : `Заявка номер ${count}`, { exact: true })
        .filter({ visible: true })
        .waitFor();
      await expectPainted(page);
      for (const label of SHORTCUTS) {
        const shown = await paintedLabel(page, label);
        assert.equal(shown.length, 1, `one "${label}" shown with ${count} requests`);
        const [{ height, painted }] = shown;
        assert.ok(height > 0 && painted, `"${label}" is drawn with ${count} requests`);
        // With no height stored yet, the label is compared with itself and sets the measure.
        const before = heights.get(label) ?? height;
        assert.equal(height, before, `"${label}" keeps its height with ${count} requests`);
        heights.set(label, height);
      }
    }
    assert.deepEqual(errors, []);
  });
});
