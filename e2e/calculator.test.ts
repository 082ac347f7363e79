/*
 * Walks the renovation calculator from its first step to a filed request, both signed in and
 * through a sign-in or registration on the way. The expected values come from the service itself:
 * the catalogue is loaded once before the tests, and the same service ids are priced through the
 * API to compare with the screen. Helpers carry a page through the shared steps, catch the order
 * as the browser sends it and load the request it became. One client account is shared by the
 * tests, except for the one that registers its own. Prices from the service are in leva and are
 * converted to euro before they are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { levaToEuro } from '../common/money';
import {
  answerAlert,
  choosePlace,
  field,
  loginThroughUi,
  startStack,
  type Account,
  type Stack,
} from './harness';

/**
 * A service's `nameBg` may be missing, which is why labels and stored names are told apart in the
 * tests.
 */
type Category = {
  categoryId: number;
  categoryName: string;
  services: { id: number; name: string; nameBg?: string | null }[];
};
type Priced = {
  totalWithDiscount: number;
  items: { serviceId: number; serviceName: string; price: number }[];
};
/**
 * The estimate and the services are null on a request that has none, for example one that was not
 * filed from the calculator.
 */
type Filed = {
  id: number;
  description: string;
  address: string | null;
  estimatedPrice: number | null;
  calculatorServices: { serviceName: string; price: number }[] | null;
};

/**
 * Always two decimals, so 12.5 reads as €12.50.
 */
const euro = (amount: number) => `€${amount.toFixed(2)}`;

const grouped = new Intl.NumberFormat('bg-BG', { maximumFractionDigits: 0 });

/** Answers one question of the parameters step. */
const answer = (page: Page, question: string, choice: string) =>
  page.getByRole('radio', { name: `${question} ${choice}`, exact: true }).click();

/** The calculator from its start, for a new 6 m² bathroom, on the parameters step. */
async function newBathroom(page: Page) {
  // Opening the address anew starts from the first step: the first button leaves the introduction,
  // the radio picks the kind of home, and the second button leads to the parameters.
  await page.goto('/calculator');
  await page.getByRole('button', { name: 'Продължи' }).click();
  await page.getByRole('radio', { name: 'Баня' }).click();
  await page.getByRole('button', { name: 'Продължи' }).click();
  await field(page, 'Площ на банята *').fill('6');
  await answer(page, 'Ново строителство? *', 'Да');
}

/**
 * The exact name matters, since a looser match could also find a longer button name containing it.
 */
const category = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the renovation calculator in the browser', () => {
  let stack: Stack;
  let client: Account;
  let catalogue: Category[];
  before(async () => {
    stack = await startStack();
    client = await stack.api.signUpClient();
    catalogue = (await stack.api.call<Category[]>('GET', '/api/calculator/services')).body;
  });
  after(() => stack.stop());

  /** The first service of each named category, as the app names it. */
  function firstServices(...names: string[]) {
    return names.map((name) => {
      // An unknown category name throws here, before anything is clicked.
      const service = catalogue.find((entry) => entry.categoryName === name)!.services[0];
      // With `||` an empty Bulgarian name falls back to the plain one, just as a null or missing
      // name does.
      return { id: service.id, label: service.nameBg || service.name };
    });
  }

  /** The body of the order the page sends. */
  async function orderSent(page: Page) {
    // Call this before the click that orders and await it afterwards: a request that went out
    // before the wait began is not seen. The method is compared too, so reading the list at the
    // same path does not count as an order.
    const sent = await page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/services/requests',
    );
    return sent.postDataJSON() as unknown;
  }

  /** Signed out, picks one service and orders it: the sign-in opens. Answers the service. */
  async function orderSignedOut(page: Page) {
    await newBathroom(page);
    await page.getByRole('button', { name: 'Продължи' }).click();
    // Opens the category, so that the switches of its services can be reached.
    await category(page, 'Боядисване').click();
    const [service] = firstServices('Боядисване');
    await page.getByRole('switch', { name: service.label, exact: true }).click();
    await page.getByText('1 услуги', { exact: true }).waitFor();
    // Chosen while signed out: the place becomes the client's at the sign-in.
    await choosePlace(page);
    await page.getByRole('button', { name: 'Поръчай' }).click();
    // The query is what brings the user back to the calculator after signing in; registration
    // carries it along too.
    await page.waitForURL('**/login?then=back');
    return service;
  }

  /** Waits for the move to the filed request's screen and loads that request. */
  async function openedRequest(page: Page) {
    // The digits at the end keep the plain list of requests from matching. The last segment of the
    // path is then the id.
    await page.waitForURL(/\/requests\/\d+$/);
    const id = new URL(page.url()).pathname.split('/').pop();
    // Read with the shared client's token, so this helper suits only orders sent from that
    // account.
    const answer = await stack.api.call<Filed>('GET', `/api/services/requests/${id}`, {
      token: client.token,
    });
    assert.equal(answer.status, 200);
    return answer.body;
  }

  test('an apartment of 60 m² is estimated, priced exactly and ordered as a request', async () => {
    const { page, context, errors } = await stack.newPage();
    await loginThroughUi(page, client.email, client.password);
    await page.goto('/');
    await page.getByRole('button', { name: 'Калкулатор', exact: true }).click();
    await page.waitForURL('**/calculator');
    await page.getByText('1/4', { exact: true }).waitFor();

    // Three of the steps are walked by hand here, because this test answers the longer set of
    // questions for an apartment.
    await page.getByRole('button', { name: 'Продължи' }).click();
    await page.getByRole('radio', { name: 'Апартамент' }).click();
    await page.getByRole('button', { name: 'Продължи' }).click();
    await field(page, 'Площ на апартамента *').fill('60');
    await answer(page, 'Ново строителство? *', 'Не');
    await answer(page, 'Желаете ли ремонт на банята? *', 'Да');
    await answer(page, 'Искате ли ново Електро? *', 'Частично');
    await answer(page, 'Искате ли ново ВиК? *', 'Да');
    for (const question of [
      'Искате ли шпакловка? *',
      'Искате ли боядисване? *',
      'Искате ли окачен таван? *',
      'Искате ли нови подови настилки? *',
    ]) {
      await answer(page, question, 'Не');
    }
    // (30 + 8 + 15) × 60 to (80 + 20 + 35) × 60, grouped as the browser's locale groups.
    const range = `${grouped.format(3180)} — ${grouped.format(8100)} лв`;
    await page.getByText(range, { exact: true }).waitFor();
    // Each end of the range is converted first and rounded to whole euro afterwards. Rounding the
    // leva before converting could move the result by a euro.
    const inEuro = (leva: number) => `€${grouped.format(Math.round(levaToEuro(leva)))}`;
    await page.getByText(`${inEuro(3180)} — ${inEuro(8100)}`, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Продължи' }).click();
    await page.getByText('4/4', { exact: true }).waitFor();
    // The expected state of each category follows from the answers given above. The name is passed
    // as the assertion's message, so a failure tells which category it was.
    for (const [name, open] of [
      ['ВиК Услуги', 'true'],
      ['Подови настилки', 'true'],
      ['Стени и тавани', 'true'],
      ['Електро', 'true'],
      ['Боядисване', 'false'],
    ] as const) {
      assert.equal(await category(page, name).getAttribute('aria-expanded'), open, name);
    }

    // All three categories are already open at this point, so their switches can be pressed
    // without opening anything first.
    const chosen = firstServices('ВиК Услуги', 'Електро', 'Подови настилки');
    for (const service of chosen) {
      await page.getByRole('switch', { name: service.label, exact: true }).click();
    }
    await page.getByText('3 услуги', { exact: true }).waitFor();
    // The same ids are priced through the API, which gives a reference that does not depend on
    // what the page shows.
    const priced = await stack.api.call<Priced>('POST', '/api/calculator/calculate', {
      token: client.token,
      body: { serviceIds: chosen.map((service) => service.id) },
    });
    // In euro at the fixed rate, the leva small beside.
    const total = euro(levaToEuro(priced.body.totalWithDiscount));
    await page.getByText(total, { exact: true }).first().waitFor();
    // The leva amount is shown as a whole number while the euro amount keeps its cents, so the two
    // are built differently.
    const leva = `${Math.round(priced.body.totalWithDiscount)} лв`;
    await page.getByText(leva, { exact: true }).first().waitFor();

    // Without a place the order asks for one first.
    await page.getByRole('button', { name: 'Поръчай' }).click();
    // The first press files nothing and opens the address dialog instead. It is closed, a place is
    // chosen, and the order is pressed again.
    await page.getByRole('heading', { name: 'Избери адрес' }).waitFor();
    await page.getByRole('button', { name: 'Затвори' }).click();
    const address = await choosePlace(page);
    const order = orderSent(page);
    await page.getByRole('button', { name: 'Поръчай' }).click();
    await page.getByText('Заявката е създадена!', { exact: true }).waitFor();
    const services = priced.body.items.map((item) => item.serviceName).join(', ');
    // The coordinates are copied from the sent body itself, so their values are not pinned here,
    // but both keys must be present and no further key may be. Awaiting `order` repeatedly is
    // fine, as a settled promise keeps giving the same body.
    assert.deepEqual(await order, {
      description: `Калкулатор — Апартамент (60 m²). ремонт баня, частично електро, ново ВиК. Услуги: ${services}`,
      calculatorServiceIds: chosen.map((service) => service.id),
      latitude: ((await order) as { latitude: number }).latitude,
      longitude: ((await order) as { longitude: number }).longitude,
      address,
    });

    // Filed as what was priced: its detail shows those services and the total shown.
    const request = await openedRequest(page);
    // Compared without rounding: the request stores the converted total, while the screen shows it
    // with two decimals.
    assert.equal(request.estimatedPrice, levaToEuro(priced.body.totalWithDiscount));
    assert.equal(request.address, address);
    await page.getByText(request.description, { exact: true }).waitFor();
    await page.getByText('Оценка от калкулатора', { exact: true }).waitFor();
    await page.getByText(total, { exact: true }).waitFor();
    for (const item of priced.body.items) {
      await page.getByText(item.serviceName, { exact: true }).waitFor();
      // Two services may cost the same, so the first match is enough.
      await page
        .getByText(euro(levaToEuro(item.price)), { exact: true })
        .first()
        .waitFor();
    }
    await page.getByText(address, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed pricing shows "---", and the order still goes out as the services chosen', async () => {
    const { page, context } = await stack.newPage();
    await loginThroughUi(page, client.email, client.password);
    await newBathroom(page);
    await page.getByText(`${grouped.format(800)} — ${grouped.format(1500)} лв`).waitFor();
    await page.getByRole('button', { name: 'Продължи' }).click();

    // Set before any service is chosen, because choosing one is what triggers the pricing that has
    // to fail.
    await stack.control.fault({ operation: 'calculateTotal', kind: 'status', status: 500 });
    await category(page, 'Боядисване').click();
    const [service] = firstServices('Боядисване');
    // Waits from before the switch is pressed, and only for the failed answer, so that the check
    // after it cannot run too early.
    const failed = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/calculator/calculate') && response.status() === 500,
    );
    await page.getByRole('switch', { name: service.label, exact: true }).click();
    await page.getByText('1 услуги', { exact: true }).waitFor();
    await page.getByText('---', { exact: true }).waitFor();
    // Once the failed answer is in and a frame has been drawn after it, the bar still shows no total.
    await failed;
    // The promise resolves inside the page at its next animation frame, and `evaluate` waits for
    // it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    assert.equal(await page.getByText('---', { exact: true }).count(), 1);

    await choosePlace(page);
    const order = orderSent(page);
    await page.getByRole('button', { name: 'Поръчай' }).click();
    // Spreading the sent body makes the other fields equal to themselves, so only the description
    // and the ids are tested. The list after "Услуги: " is empty because the failed pricing
    // returned no names.
    assert.deepEqual(await order, {
      ...((await order) as object),
      description: 'Калкулатор — Баня (6 m²). ново строителство. Услуги: ',
      calculatorServiceIds: [service.id],
    });
    // The service prices what was chosen itself.
    const request = await openedRequest(page);
    // The request carries the catalogue's plain `name`, not the Bulgarian label the switch was
    // found by, so the service is looked up again by id.
    assert.deepEqual(
      request.calculatorServices?.map((item) => item.serviceName),
      [catalogue.flatMap((entry) => entry.services).find((entry) => entry.id === service.id)!.name],
    );
    await context.close();
  });

  test('signed out, "Поръчай" asks for a sign-in and comes back with the selection', async () => {
    const { page, context } = await stack.newPage();
    const service = await orderSignedOut(page);
    await page.getByText('Влез, за да изпратиш заявката', { exact: true }).waitFor();
    await field(page, 'Имейл').fill(client.email);
    await field(page, 'Парола').fill(client.password);
    await page.getByRole('button', { name: 'Вход', exact: true }).click();

    await page.waitForURL('**/calculator');
    await page.getByText('1 услуги', { exact: true }).waitFor();
    const chosen = page.getByRole('switch', { name: service.label, exact: true });
    // The count alone would not tell which service came back, so the switch itself is checked as
    // well.
    assert.ok(await chosen.isChecked(), 'the service is no longer chosen');
    const order = orderSent(page);
    await page.getByRole('button', { name: 'Поръчай' }).click();
    // Only the beginning is matched: it shows that the kind of home survived the sign-in together
    // with the services.
    assert.match(((await order) as { description: string }).description, /^Калкулатор — Баня/);
    await openedRequest(page);
    await context.close();
  });

  test('signed out, a registration through the role choice comes back with the selection', async () => {
    const { page, context } = await stack.newPage();
    await orderSignedOut(page);
    await page.getByRole('link', { name: 'Регистрирай се' }).click();
    await page.waitForURL('**/register?then=back');
    // The clock in the address keeps the registration from meeting an account left by an earlier
    // run against the same data.
    await field(page, 'Имейл').fill(`nova-${Date.now()}@example.bg`);
    await field(page, 'Парола').fill('secret-1');
    await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
    await page.getByText('Търся майстор', { exact: true }).click();
    await page.getByRole('button', { name: 'Продължи', exact: true }).click();
    await answerAlert(page, 'Търся майстор', 'Потвърди');

    // The way back has to last through two more screens than a plain sign-in, the registration and
    // the role choice.
    await page.waitForURL('**/calculator');
    await page.getByText('1 услуги', { exact: true }).waitFor();
    const order = orderSent(page);
    await page.getByRole('button', { name: 'Поръчай' }).click();
    assert.match(((await order) as { description: string }).description, /^Калкулатор — Баня/);
    // The new account's request, not the shared client's.
    await page.waitForURL(/\/requests\/\d+$/);
    await context.close();
  });
});
