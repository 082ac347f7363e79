/*
 * Files requests with a preferred day and part of the day through three routes, then checks that
 * the answer repeats both and that the offers fall inside them. One service, one client token and
 * one emergency service id are set up before the tests and shared by them. The last test covers a
 * request without any preference.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, bulgarianDay } from '@orven/common';
import { startService, type Service } from './helpers';

/**
 * Reads an instant as the hour on a Bulgarian clock, whatever zone the machine runs in: 12:30 UTC
 * in summer gives 15. With h23 midnight is 0, not 24.
 */
const hourInBulgaria = (iso: string) =>
  Number(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Sofia',
      hour: '2-digit',
      hourCycle: 'h23',
    }).format(new Date(iso)),
  );

describe('a time that suits the client', () => {
  let service: Service;
  let token: string;
  let emergencyId: number;

  before(async () => {
    service = await startService();
    token = (await service.signUp()).token;
    const groups = await service.call('GET', '/api/services/emergency');
    emergencyId = groups.body
      .flatMap((group: { services: { id: number; isEmergency: boolean }[] }) => group.services)
      .find((item: { isEmergency: boolean }) => item.isEmergency).id;
  });
  after(() => service.close());

  // The body is a function because this table is built before the before hook runs: a plain object
  // would hold an undefined emergencyId.
  const ways: [way: string, path: string, body: () => Record<string, unknown>][] = [
    ['described', '/api/services/requests', () => ({ description: 'Тече кранът' })],
    ['individual', '/api/services/requests/individual', () => ({ description: 'Тече кранът' })],
    ['emergency', '/api/services/requests/emergency', () => ({ serviceId: emergencyId })],
  ];

  for (const [way, path, body] of ways) {
    test(`a ${way} request keeps its day and part, and the offers fall inside them`, async () => {
      const day = addDays(bulgarianDay(new Date()), 6);
      const filed = await service.call('POST', path, {
        token,
        body: { ...body(), preferredDate: day, preferredTimeOfDay: 'Afternoon' },
      });
      assert.equal(filed.status, 200, filed.text);
      assert.deepEqual(
        [filed.body.preferredDate, filed.body.preferredTimeOfDay],
        [day, 'Afternoon'],
      );
      const offers = (await service.offersFor(filed.body.id)) as unknown as {
        proposedDate: string;
      }[];
      // An empty list would let the loop below pass without checking a single offer.
      assert.ok(offers.length > 0);
      for (const { proposedDate } of offers) {
        assert.equal(bulgarianDay(new Date(proposedDate)), day);
        const hour = hourInBulgaria(proposedDate);
        // Both ends count, so 17:59 still passes and 18:00 does not.
        assert.ok(hour >= 14 && hour <= 17, `${proposedDate} is in the afternoon`);
      }
    });
  }

  test('without a day the request is for as soon as possible', async () => {
    const filed = await service.call('POST', '/api/services/requests', {
      token,
      body: { description: 'Тече кранът' },
    });
    assert.deepEqual([filed.body.preferredDate, filed.body.preferredTimeOfDay], [null, null]);
  });
});
