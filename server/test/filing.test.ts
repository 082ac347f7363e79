/*
 * Files requests over HTTP against a running service and compares what comes back with what was
 * sent: the place, the calculator's prices, an emergency's fixed price. One service and one client
 * account are set up before the tests and shared by them, so requests pile up from test to test.
 * Expected prices and service ids are read from the service's own catalogue and calculator, not
 * written down here. Refused bodies are checked for status 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { levaToEuro } from '@orven/common';
import { startService, type Service } from './helpers';

const PLACE = { latitude: 42.6934, longitude: 23.3346, address: 'ул. Шипка 6, София' };

describe('what a filed request carries to the professional', () => {
  let service: Service;
  let token = '';
  let emergencyId = 0;

  before(async () => {
    service = await startService();
    ({ token } = await service.signUp());
    const groups = await service.call('GET', '/api/services/emergency');
    emergencyId = groups.body
      .flatMap((group: { services: { id: number; isEmergency: boolean }[] }) => group.services)
      .find((item: { isEmergency: boolean }) => item.isEmergency).id;
  });
  after(() => service.close());

  // Bodies are functions because this table is built while the tests are being registered, before
  // the `before` hook has run. A plain object would capture `emergencyId` as 0; the call inside
  // the test reads the id found by then.
  const kinds: [string, string, () => object][] = [
    ['standard', '/api/services/requests', () => ({ description: 'Тече кранът' })],
    ['emergency', '/api/services/requests/emergency', () => ({ serviceId: emergencyId })],
    [
      'individual',
      '/api/services/requests/individual',
      () => ({ description: 'Нова кухня', photoUrls: [] }),
    ],
  ];

  for (const [kind, path, body] of kinds) {
    test(`a ${kind} request keeps the chosen place, and shows it on its detail`, async () => {
      const filed = await service.call('POST', path, { token, body: { ...body(), ...PLACE } });
      assert.equal(filed.status, 200, filed.text);
      // Read back by id in a second call, so the place must have been stored with the request and
      // not merely echoed by the filing.
      const detail = await service.call('GET', `/api/services/requests/${filed.body.id}`, {
        token,
      });
      const { latitude, longitude, address } = detail.body;
      assert.deepEqual({ latitude, longitude, address }, PLACE);
    });
  }

  test('an address that is no text is refused, naming the field', async () => {
    const filed = await service.call('POST', '/api/services/requests/emergency', {
      token,
      body: { serviceId: emergencyId, ...PLACE, address: 12 },
    });
    assert.equal(filed.status, 400);
    assert.match(filed.body.error, /Адрес/);
  });

  test('a calculator order is filed as its services, at the price the calculator showed', async () => {
    const categories = await service.call('GET', '/api/calculator/services');
    const [first, second] = categories.body.flatMap(
      (category: { services: { id: number }[] }) => category.services,
    );
    // The first service is sent twice on purpose. Three ids go in, and the length check at the end
    // expects 2 lines: a repeated id adds no line of its own.
    const serviceIds = [first.id, second.id, first.id];
    const priced = await service.call('POST', '/api/calculator/calculate', {
      token,
      body: { serviceIds },
    });
    const filed = await service.call('POST', '/api/services/requests', {
      token,
      body: { description: 'Калкулатор — Баня, 6 м²', calculatorServiceIds: serviceIds, ...PLACE },
    });
    assert.equal(filed.status, 200, filed.text);
    const { estimatedPrice, aiMatchedService, calculatorServices, address } = filed.body;
    // The calculator's figures pass through `levaToEuro` before they are compared with the
    // request's. The discounted total is converted as one figure, while the lines below convert
    // their own prices.
    assert.equal(estimatedPrice, levaToEuro(priced.body.totalWithDiscount));
    assert.equal(aiMatchedService, null);
    assert.equal(address, PLACE.address);
    assert.deepEqual(
      calculatorServices,
      priced.body.items.map((item: { serviceId: number; serviceName: string; price: number }) => ({
        serviceId: item.serviceId,
        serviceName: item.serviceName,
        price: levaToEuro(item.price),
      })),
    );
    assert.equal(calculatorServices.length, 2);
  });

  for (const [what, ids] of [
    ['an unknown service', [999_999]],
    ['a list of texts', ['баня']],
  ] as const) {
    test(`a calculator order with ${what} is refused and files nothing`, async () => {
      // The account already holds requests from earlier tests, so the lists' lengths are compared
      // instead of expecting an empty list. Inside this test `before` and `after` are these two
      // answers and hide the imported hooks.
      const before = await service.call('GET', '/api/services/requests', { token });
      const filed = await service.call('POST', '/api/services/requests', {
        token,
        body: { description: 'Калкулатор', calculatorServiceIds: ids, ...PLACE },
      });
      assert.equal(filed.status, 400);
      const after = await service.call('GET', '/api/services/requests', { token });
      assert.equal(after.body.length, before.body.length);
    });
  }

  test("an emergency's offers carry its fixed price, and come within hours", async () => {
    const groups = await service.call('GET', '/api/services/emergency');
    const urgent = groups.body
      .flatMap(
        (group: { services: { id: number; emergencyFixedPrice: number | null }[] }) =>
          group.services,
      )
      .find((item: { id: number }) => item.id === emergencyId);
    const filed = await service.call('POST', '/api/services/requests/emergency', {
      token,
      body: { serviceId: emergencyId, ...PLACE },
    });
    // Makes the offers through the control interface; it has to run before the listing below,
    // which reads them as the client sees them.
    const offers = await service.offersFor(filed.body.id);
    assert.ok(offers.length > 0);
    const listed = await service.call('GET', `/api/offers/request/${filed.body.id}`, { token });
    for (const offer of listed.body) {
      assert.equal(offer.clientPrice, urgent.emergencyFixedPrice);
      // Milliseconds from now until the visit. The limit is 4 × 3,600,000 = 14,400,000: a visit in
      // 3 hours gives about 10,800,000 and passes, one already past gives a negative number and
      // fails.
      const comesIn = new Date(offer.proposedDate).getTime() - Date.now();
      assert.ok(comesIn > 0 && comesIn <= 4 * 3_600_000, offer.proposedDate);
    }
  });
});
