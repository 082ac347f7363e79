/*
 * Checks that a sign-in outlives a start without the service, and that one client's data never
 * shows to the next client on the same page. Both tests work inside a running page on purpose,
 * since a fresh load would drop whatever the app holds in memory. The second test has the first
 * client view their records and sign out, then makes the loads of those records fail while another
 * client visits the same addresses. Anything of the first client still on the page must then come
 * from leftovers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tab } from './fault-matrix';
import {
  answerAlert,
  button,
  CONTACT_GIVEN,
  expectPainted,
  field,
  loginThroughUi,
  shown,
  startStack,
  type Stack,
} from './harness';

/** Opens an address inside the running app, as a link does, without loading the page anew. */
async function followLink(page: Page, path: string) {
  // pushState changes the address but fires no popstate event, so the event is sent by hand for
  // the app's router to notice. State held in memory survives, which page.goto would wipe.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

const A_REQUEST = 'Заявка на първия клиент: тече бойлерът';
const A_NAME = 'Мария Първанова';
const A_PHONE = '0888 111 222';

describe('sign-in across starts and users', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('a start while the service is down keeps the sign-in; the profile loads once it is back', async () => {
    const { account, page, context } = await stack.signedIn();
    // Blocked before the reload, so the app starts with every API call refused while the page
    // itself still loads.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();

    await tab(page, 'Профил').click();
    await shown(page, 'Потребител').waitFor();
    // The email is known only from the profile, which could not load, so the general name stands
    // in its place.
    assert.equal(await shown(page, account.email).count(), 0);

    // Lifted before the network events below, so the calls they trigger get through.
    await page.unroute('**/api/**');
    // The browser tells the page its network is back.
    await context.setOffline(true);
    await context.setOffline(false);
    await shown(page, account.email).waitFor();
    // The address is still the profile, so the outage did not send the user to the login screen.
    assert.equal(new URL(page.url()).pathname, '/profile');
    await context.close();
  });

  test('the next client on the same page sees nothing of the one who signed out', async () => {
    const first = await stack.api.signUpClient();
    const second = await stack.api.signUpClient();
    const { id: requestId } = await stack.api.createRequest(first.token, {
      description: A_REQUEST,
    });
    const packages = await stack.api.call<{ id: number }[]>('GET', '/api/subscriptions/packages');
    // The name and phone come after the spread and so replace those in CONTACT_GIVEN. They belong
    // to this client alone, which lets the later search tell whose data it found.
    const { body: own } = await stack.api.call<{ id: number }>('POST', '/api/subscriptions', {
      token: first.token,
      body: {
        packageId: packages.body[0].id,
        ...CONTACT_GIVEN,
        clientName: A_NAME,
        clientPhone: A_PHONE,
      },
    });

    // The first client opens their request and subscription inside the app, then signs out.
    const { page, context, settled } = await stack.newPage();
    // Signs in through the form on a plain page, because the second client has to take over this
    // very page and its memory.
    await loginThroughUi(page, first.email, first.password);
    await tab(page, 'Заявки').click();
    await shown(page, A_REQUEST).click();
    await page.waitForURL(`**/requests/${requestId}`);
    await shown(page, A_REQUEST).waitFor();
    await tab(page, 'Начало').click();
    await button(page, 'Абонаменти').click();
    await page.getByRole('button').filter({ hasText: 'Чернова' }).filter({ visible: true }).click();
    await page.waitForURL(`**/subscriptions/${own.id}`);
    await shown(page, A_NAME).waitFor();
    // Goes back twice, from the subscription to the list and from there to a screen with the tab
    // bar.
    await button(page, 'Назад').click();
    await button(page, 'Назад').click();
    await tab(page, 'Профил').click();
    await button(page, 'Изход').click();
    await answerAlert(page, 'Изход', 'Изход');
    await page.waitForURL('**/login');

    // Every load of records fails while the second client looks around.
    for (const operation of [
      'getRequests',
      'getRequest',
      'getOffers',
      'getMySubscriptions',
      'getSubscription',
    ] as const) {
      // A hundred repeats cover retries and repeated visits, so none of these loads succeeds while
      // the second client looks around.
      await stack.control.fault({ operation, kind: 'status', status: 500, times: 100 });
    }
    try {
      await field(page, 'Имейл').fill(second.email);
      await field(page, 'Парола').fill(second.password);
      await button(page, 'Вход').click();
      await page.waitForURL((url) => url.pathname === '/');
      // Once every call is answered, what the answers or anything held would show is drawn.
      const nothingOfTheFirst = async () => {
        await settled();
        for (const text of [A_REQUEST, A_NAME, A_PHONE]) {
          assert.equal(await page.getByText(text).count(), 0, `"${text}" is in the page`);
        }
      };

      await tab(page, 'Заявки').click();
      await shown(page, 'Няма заявки').waitFor();
      await nothingOfTheFirst();
      // The second client follows the first one's address directly. With the load failing, only a
      // kept copy could fill this screen.
      await followLink(page, `/requests/${requestId}`);
      await shown(page, 'Заявката не се зареди.').waitFor();
      await nothingOfTheFirst();
      await followLink(page, '/subscriptions');
      await shown(page, 'Пакети').waitFor();
      await nothingOfTheFirst();
      await followLink(page, `/subscriptions/${own.id}`);
      await shown(page, 'Абонаментът не се зареди.').waitFor();
      await nothingOfTheFirst();
      await expectPainted(page);
    } finally {
      // The stack is shared by the whole suite, so the faults are removed even when a check above
      // throws.
      await stack.control.clearFaults();
    }
    await context.close();
  });
});
