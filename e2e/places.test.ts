/*
 * Checks that a request is filed at a real place, chosen by hand or read from the browser's
 * position, and that home files nothing while there is none. Each walk acts in the page as a
 * client would, then reads the filed request back from the service and compares its address with
 * the one the page gave. The walks share one stack, and each reads the requests with its own
 * account's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerAlert,
  choosePlace,
  field,
  homeHeader,
  shown,
  SOFIA,
  startStack,
  type Account,
  type Stack,
} from './harness';

type Filed = {
  id: number;
  type: string;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
};
type Offer = { clientPrice: number; proposedDate: string };
type EmergencyGroup = {
  services: { id: number; isEmergency: boolean; emergencyFixedPrice: number | null }[];
};

const NO_PLACE = 'Избери адрес, за да изпратим майстор.';
const PROBLEM = 'тече кранът в банята';

describe('the place every request is filed at', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  // Asks the service directly, so the answer does not depend on what the page shows. Only the body
  // is returned; the status is not looked at.
  const requestsOf = async (account: Account) =>
    (await stack.api.call<Filed[]>('GET', '/api/services/requests', { token: account.token })).body;

  // Leaves the page with the request button on screen, which the walks then press; without the
  // wait, a later step could run before the search has answered.
  async function searchProblem(page: Page) {
    await field(page, 'Какъв е проблемът?').fill(PROBLEM);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Заяви услуга' }).waitFor();
  }

  test('a position that can not be read makes up no place; home files only once one is chosen', async () => {
    // No permission to read the position: the browser refuses it.
    const { account, page, context, errors } = await stack.signedIn();
    await homeHeader(page)
      .getByText(/^Избери адрес · /)
      .waitFor();
    // count() answers at once, so it comes after the wait for the prompt: on a header not yet
    // drawn it would be 0 whatever came later.
    assert.equal(await homeHeader(page).getByText(/София/).count(), 0);

    await searchProblem(page);
    await shown(page, 'Адрес: не е избран').waitFor();
    await page.getByRole('button', { name: 'Заяви услуга' }).click();
    await shown(page, NO_PLACE).waitFor();
    await field(page, 'Адрес').waitFor();
    // Pressing the button without a place brings up the message and the address field, and must
    // not have filed anything on the way.
    assert.deepEqual(await requestsOf(account), []);

    await page.getByRole('button', { name: 'Затвори' }).click();
    // The address that was picked is kept, as the header, the filed request and the detail screen
    // must all show this same text.
    const address = await choosePlace(page);
    await homeHeader(page).getByText(address).waitFor();
    await page.getByRole('button', { name: 'Заяви услуга' }).click();
    await answerAlert(page, 'Заявка създадена!', 'Виж заявки');

    const [filed] = await requestsOf(account);
    assert.equal(filed.address, address);
    // Compared with null and not by truthiness, since 0 is a valid coordinate.
    assert.ok(filed.latitude !== null && filed.longitude !== null);
    await page.goto(`/requests/${filed.id}`);
    await page.getByRole('heading', { name: 'Адрес', exact: true }).waitFor();
    await shown(page, address).waitFor();

    // Kept for this client across a restart.
    await page.goto('/');
    await homeHeader(page).getByText(address).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a request waiting for the sign-in is filed at the place chosen before it', async () => {
    // The account exists beforehand, but the page is opened without signing in, so the problem and
    // the place are both entered by a guest.
    const account = await stack.api.signUpClient();
    const { page, context, errors } = await stack.newPage();
    await page.goto('/');
    await homeHeader(page)
      .getByText(/^Избери адрес/)
      .waitFor();
    await searchProblem(page);
    const address = await choosePlace(page);
    await page.getByRole('button', { name: 'Заяви услуга' }).click();
    await page.waitForURL('**/login');
    await field(page, 'Имейл').fill(account.email);
    await field(page, 'Парола').fill(account.password);
    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    // The request button is not pressed again after the sign-in: the waiting request is filed by
    // itself, and this alert is the sign of it.
    await answerAlert(page, 'Заявка създадена!', 'OK');

    const [filed] = await requestsOf(account);
    assert.equal(filed.address, address);
    assert.ok(filed.latitude !== null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an emergency filed at the position carries its fixed price in every offer', async () => {
    const { account, page, context, errors } = await stack.signedIn({ geolocation: SOFIA });
    await homeHeader(page).getByText(/София/).waitFor();
    // The exact wording for the position is not known in advance, so it is taken from the header
    // and then expected in the emergency form and in the filed request.
    const address = (await homeHeader(page).getByText(/София/).textContent()) ?? '';
    await page.getByRole('button', { name: 'Спешна', exact: true }).click();
    await page.waitForURL('**/requests/emergency');
    await shown(page, `Адрес: ${address}`).waitFor();
    await page.getByRole('button', { name: 'Заяви спешно' }).first().click();
    await answerAlert(page, 'Спешна заявка', 'Заяви');
    await answerAlert(page, 'Заявката е създадена!', 'OK');

    const [filed] = await requestsOf(account);
    assert.deepEqual(
      { type: filed.type, address: filed.address, latitude: filed.latitude },
      { type: 'Emergency', address, latitude: SOFIA.latitude },
    );
    const groups = (await stack.api.call<EmergencyGroup[]>('GET', '/api/services/emergency')).body;
    // The page's first emergency button was pressed, and the price is taken from the first
    // emergency service in the answer. The comparison below relies on both being the same service,
    // or at least the same price.
    const fixed = groups.flatMap((group) => group.services).find((item) => item.isEmergency)!;
    await stack.control.makeOffers(filed.id);
    const offers = (
      await stack.api.call<Offer[]>('GET', `/api/offers/request/${filed.id}`, {
        token: account.token,
      })
    ).body;
    // With no offers the loop below would pass without checking anything.
    assert.ok(offers.length > 0);
    for (const offer of offers) {
      assert.equal(offer.clientPrice, fixed.emergencyFixedPrice);
      // The limit is 4 hours in milliseconds: the visit must be proposed for less than that from
      // now.
      assert.ok(new Date(offer.proposedDate).getTime() - Date.now() < 4 * 3_600_000);
    }
    await page.goto(`/requests/${filed.id}`);
    await shown(page, 'Фиксирана цена').waitFor();
    const price = `€${fixed.emergencyFixedPrice!.toFixed(2)}`;
    await shown(page, price).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
