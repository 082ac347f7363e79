/*
 * Drives whole screens in a browser and checks both where the user ends up and what is really
 * visible on the way. The tests share one running stack, and each opens its own signed-in context,
 * so records belong to separate accounts. Table-driven cases walk the filing forms and the failing
 * detail screens through identical steps, while the layout tests measure boxes at set window
 * sizes. Where a form is sent, the result is read back over the API, since a screen alone can't
 * show that something was filed twice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONTACT_GIVEN,
  choosePlace,
  expectPainted,
  expectWhole,
  field,
  startStack,
  type Account,
  type Stack,
} from './harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Becomes one CSS selector list, because join() without an argument puts commas between the parts:
 * [aria-label$=": изпълнена"],[aria-label$=": текуща"] and so on. It matches a timeline step by
 * the state at the end of its label, whatever the step is called.
 */
const STEP_LABELS = ['изпълнена', 'текуща', 'предстои']
  .map((state) => `[aria-label$=": ${state}"]`)
  .join();

describe('every screen as a person sees it', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  const requestsOf = async (account: Account) => (await stack.api.requests(account.token)).length;

  /** Escape on the open success alert, which must lie on top, then waits for it to close. */
  async function escapeAlert(page: Page, title: string) {
    const dialog = page.getByRole('alertdialog', { name: title });
    await dialog.waitFor();
    await expectPainted(page);
    await page.keyboard.press('Escape');
    // Detached means removed from the document, so an alert that is only hidden would still fail
    // here.
    await dialog.waitFor({ state: 'detached' });
  }

  test('Escape on a one-button success alert moves on as its "OK" does, and files once', async () => {
    const { account, page, context, errors, settled } = await stack.signedIn();
    const completed = await stack.api.completedRequest(account.token);
    // The cases run in this order on one page, and the later ones lean on the place chosen in the
    // first. Each gives the start path, the steps that send the form, the title of the success
    // alert and the path that closing it must lead to.
    const cases = [
      {
        from: '/requests',
        fill: async () => {
          await page.getByRole('button', { name: 'Индивидуална', exact: true }).click();
          await field(page, 'Описание на проблема *').fill('Капе от тавана');
          // Chosen once: every later form files there too.
          await choosePlace(page);
          await page.getByRole('button', { name: 'Изпрати заявка' }).click();
        },
        title: 'Заявка създадена!',
        to: '/requests',
      },
      {
        from: '/requests',
        fill: async () => {
          await page.getByRole('button', { name: 'Спешна', exact: true }).click();
          await page.getByRole('button', { name: 'Заяви спешно' }).first().click();
          await page
            .getByRole('alertdialog', { name: 'Спешна заявка' })
            .getByRole('button', { name: 'Заяви', exact: true })
            .click();
        },
        title: 'Заявката е създадена!',
        to: '/requests',
      },
      {
        from: `/requests/${completed}`,
        fill: async () => {
          await page.getByRole('button', { name: 'Подай рекламация' }).click();
          await field(page, 'Описание на проблема *').fill('Пак тече');
          // The same label opens the form and sends it. The fill in between waits for the form's
          // field, so this click can't land before the form is there.
          await page.getByRole('button', { name: 'Подай рекламация' }).click();
        },
        title: 'Рекламация подадена',
        to: `/requests/${completed}`,
      },
    ];
    for (const { from, fill, title, to } of cases) {
      await page.goto(from);
      // Counted before fill runs, because fill already files the request.
      const before = await requestsOf(account);
      await fill();
      await escapeAlert(page, title);
      await page.waitForURL((url) => url.pathname === to);
      await expectPainted(page);
      // A second Escape or Enter has no form left to send.
      await page.keyboard.press('Enter');
      // Waits for outstanding calls, so a second filing set off by Enter would have reached the
      // service before the count below.
      await settled();
      assert.equal(pathOf(page), to, title);
      // With 1 request before, exactly 2 must follow; 3 would mean the form was sent twice. The
      // complaint case is left out, as it marks an existing request instead of adding one, and its
      // flag is checked after the loop.
      if (to === '/requests') assert.equal(await requestsOf(account), before + 1, title);
    }
    const [{ isReclamation }] = (await stack.api.requests(account.token)).filter(
      (request) => request.id === completed,
    );
    assert.equal(isReclamation, true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Escape on "Абонамент създаден!" opens the subscription as its button does', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    await page.goto('/subscriptions');
    await page.getByRole('button', { name: 'Избери пакет Климат комфорт' }).click();
    await field(page, 'Име').fill('Мария Иванова');
    await field(page, 'Телефон').fill('0888 123 456');
    await field(page, 'Адрес').fill('ул. Шипка 6');
    await page.getByRole('button', { name: 'Абонирай', exact: true }).click();
    await escapeAlert(page, 'Абонамент създаден!');
    // The digits at the end tell the new subscription's own page from the list at /subscriptions,
    // where the form was opened.
    await page.waitForURL(/\/subscriptions\/\d+$/);
    await page.getByText('Чернова', { exact: true }).filter({ visible: true }).waitFor();
    const { body: mine } = await stack.api.call<unknown[]>('GET', '/api/subscriptions', {
      token: account.token,
    });
    // Exactly one record shows that Escape closed the alert without sending the form again.
    assert.equal(mine.length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a detail screen whose first load fails says so, retries, and leads back', async () => {
    const { account, page, context } = await stack.signedIn();
    const { id } = await stack.api.createRequest(account.token, { description: 'Тече бойлерът' });
    const packages = await stack.api.call<{ id: number }[]>('GET', '/api/subscriptions/packages');
    const { body: subscription } = await stack.api.call<{ id: number }>(
      'POST',
      '/api/subscriptions',
      { token: account.token, body: { packageId: packages.body[0].id, ...CONTACT_GIVEN } },
    );
    // The const assertion keeps each operation as a literal type instead of widening it to string.
    // The loaded text is one that appears only after the record has arrived: the request's
    // description or the subscription's status.
    const cases = [
      { operation: 'getRequest', path: `/requests/${id}`, loaded: 'Тече бойлерът' },
      {
        operation: 'getSubscription',
        path: `/subscriptions/${subscription.id}`,
        loaded: 'Чернова',
      },
    ] as const;
    for (const { operation, path, loaded } of cases) {
      // Must be in place before the page loads, so that the first fetch meets it. The retry below
      // succeeds without the fault being cleared, so the test counts on it being used up by that
      // first load.
      await stack.control.fault({ operation, kind: 'status', status: 500, error: 'Срив' });
      await page.goto(path);
      await page.getByText('Срив', { exact: true }).waitFor();
      await expectPainted(page);
      await page.getByRole('button', { name: 'Опитай отново' }).click();
      await page.getByText(loaded, { exact: true }).first().waitFor();
      await expectPainted(page);

      // Set again, since the retry has shown the screen loaded; this round leaves the failed
      // screen by its back button instead.
      await stack.control.fault({ operation, kind: 'status', status: 500, error: 'Срив' });
      await page.goto(path);
      await page.getByText('Срив', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Назад' }).click();
      // The screen was opened directly by its address, and Back has to lead to the home path, not
      // to a blank page or the same error.
      await page.waitForURL((url) => url.pathname === '/');
      await expectPainted(page);
    }
    await context.close();
  });

  test('the timeline shows every label whole from the narrowest phone up', async () => {
    const { account, page, context } = await stack.signedIn({
      viewport: { width: 390, height: 844 },
    });
    const id = await stack.api.completedRequest(account.token);
    // Moves the completed request on to the complaint state, so the timeline has finished steps
    // before the current one.
    await stack.control.setStatus(id, 'Reclamation');
    await page.goto(`/requests/${id}`);
    await page.getByLabel('Рекламация: текуща', { exact: true }).waitFor();
    // Goes from wide to narrow on the same page, so each width is a new layout of a timeline
    // already drawn, not a fresh load.
    for (const width of [390, 360, 320]) {
      await page.setViewportSize({ width, height: 720 });
      // The bar lays itself out again for the new width before it is looked at.
      await page.waitForFunction(
        (expected) => document.documentElement.clientWidth === expected,
        width,
      );
      await page.getByLabel('Готово: изпълнена', { exact: true }).waitFor();
      await expectWhole(page, STEP_LABELS);
    }
    await expectPainted(page);
    await context.close();
  });

  test('on a desktop window the screens, tab bar and sheet sit in a centred column', async () => {
    const { page, context } = await stack.signedIn({ viewport: { width: 1280, height: 800 } });
    // The bounding box is null for an element that is not visible, which the assertion turns into
    // a clear failure. Rounding keeps fractions of a pixel from mattering: a left edge of 359.6
    // counts as 360.
    const boxOf = async (locator: ReturnType<Page['getByRole']>) => {
      const box = await locator.boundingBox();
      assert.ok(box, 'drawn');
      return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
    };
    // The column of 560 centred in 1280: 360 to 920.
    const inColumn = ({ left, right }: { left: number; right: number }, what: string) =>
      assert.ok(left >= 360 && right <= 920, `${what} lies in the column: ${left}..${right}`);
    await page.goto('/');
    inColumn(await boxOf(page.getByRole('textbox', { name: 'Какъв е проблемът?' })), 'search bar');
    inColumn(await boxOf(page.getByRole('navigation', { name: 'Раздели' })), 'tab bar');
    await page.getByRole('button', { name: 'Търсене на адрес' }).click();
    inColumn(await boxOf(page.getByRole('textbox', { name: 'Адрес' })), 'address field');
    // Closes the sheet once its field is measured, before moving on to the next screen.
    await page.getByRole('button', { name: 'Затвори' }).click();
    await page.goto('/requests');
    inColumn(await boxOf(page.getByRole('heading', { name: 'Моите заявки' })), 'requests');
    await expectPainted(page);
    await context.close();
  });
});
