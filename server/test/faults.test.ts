/*
 * Plants faults through the service's control routes and checks that the next matching call gets
 * the faulty answer and the calls after it a normal one. One client with one open request is made
 * at the start, so a normal list has length 1 and a normal single answer carries that request's
 * id. Planted faults live in the shared service, which is why they are cleared before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startService, type Service } from './helpers';

describe('planted faults of the control interface', () => {
  let service: Service;
  let token: string;
  let requestId: number;

  before(async () => {
    service = await startService();
    token = (await service.signUp('Client')).token;
    requestId = await service.requestIn(token);
  });
  // A fault that a failed test never used up would otherwise hit the next test.
  beforeEach(() => service.call('DELETE', '/api/__dev/faults'));
  after(() => service.close());

  // Returns the answer, so a test can also check that a fault was refused.
  const plant = (fault: Record<string, unknown>) =>
    service.call('POST', '/api/__dev/faults', { body: fault });
  const list = () => service.call('GET', '/api/services/requests', { token });
  const one = () => service.call('GET', `/api/services/requests/${requestId}`, { token });

  // Each row holds the fault to plant, the call that should meet it, and the check of the faulty
  // answer. The 'shape' rows expect valid JSON of the wrong kind: an object where a list belongs,
  // and a list where a single record belongs.
  const kinds: [
    fault: Record<string, unknown>,
    call: () => ReturnType<typeof list>,
    expect: (answer: Awaited<ReturnType<typeof list>>) => void,
  ][] = [
    [
      { operation: 'getRequests', kind: 'status', status: 503, error: 'Профилактика' },
      list,
      (answer) => assert.deepEqual([answer.status, answer.body], [503, { error: 'Профилактика' }]),
    ],
    [
      { operation: 'getRequests', kind: 'html' },
      list,
      (answer) => {
        // This kind answers 500 with a web page instead of JSON, so status, content type and text
        // are checked separately.
        assert.equal(answer.status, 500);
        assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
        assert.match(answer.text, /^<!doctype html>/);
      },
    ],
    [
      { operation: 'getRequests', kind: 'empty' },
      list,
      (answer) => assert.deepEqual([answer.status, answer.text], [200, '']),
    ],
    [
      { operation: 'getRequests', kind: 'text' },
      list,
      (answer) =>
        assert.deepEqual([answer.status, answer.body, answer.text], [200, undefined, 'OK']),
    ],
    [
      { operation: 'getRequests', kind: 'shape' },
      list,
      (answer) => assert.ok(answer.status === 200 && !Array.isArray(answer.body)),
    ],
    [
      { operation: 'getRequest', kind: 'shape' },
      one,
      (answer) => assert.ok(answer.status === 200 && Array.isArray(answer.body)),
    ],
  ];

  for (const [fault, call, expect] of kinds) {
    test(`${fault.kind} on ${fault.operation}, once, then normal answers`, async () => {
      assert.equal((await plant(fault)).status, 200);
      expect(await call());
      // No count was given when planting, so the fault is used up by one call and this second one
      // must be normal.
      const next = await call();
      assert.equal(next.status, 200);
      // A list has a length, here 1. A single request has none, so `??` moves on to its id.
      assert.equal(
        next.body.length ?? next.body.id,
        fault.operation === 'getRequests' ? 1 : requestId,
      );
    });
  }

  test('a delay holds the answer, which then comes as usual', async () => {
    await plant({ operation: 'getRequests', kind: 'delay', delayMs: 150 });
    // The clock starts after the planting, so the time taken by that call is not counted as delay.
    const started = Date.now();
    const answer = await list();
    // Ten milliseconds less than asked for, as timers and the clock round to whole milliseconds.
    assert.ok(Date.now() - started >= 140);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 1);
  });

  test('a drop closes the connection without an answer', async () => {
    await plant({ operation: 'acceptOffer', kind: 'drop' });
    // Making offers is a different operation, so it does not use up the planted fault.
    const [offer] = await service.offersFor(requestId);
    await assert.rejects(service.call('POST', `/api/offers/${offer.id}/accept`, { token }));
    // The client cannot tell from a closed connection whether the call took effect, so the offer
    // is read back: it must still be Pending.
    const offers = await service.call('GET', `/api/offers/request/${requestId}`, { token });
    assert.equal(offers.body[0].status, 'Pending', 'the dropped call did nothing');
  });

  test('times counts the faulty answers; other operations are untouched', async () => {
    await plant({ operation: 'getRequests', kind: 'status', status: 500, times: 2 });
    // Made between the planting and the list calls, to show that another operation neither fails
    // nor lowers the count of 2.
    assert.equal((await service.call('GET', '/api/auth/me', { token })).status, 200);
    // The calls run one after another, since each await finishes before the next element is
    // evaluated. The order of the statuses is therefore certain.
    const statuses = [(await list()).status, (await list()).status, (await list()).status];
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('clearing removes every planted fault', async () => {
    // Planted for five answers, and none is used before clearing, so a normal answer next means
    // that the whole count is gone.
    await plant({ operation: 'getRequests', kind: 'html', times: 5 });
    await service.call('DELETE', '/api/__dev/faults');
    assert.equal((await list()).status, 200);
  });

  test('refuses a fault it cannot plant', async () => {
    // Each entry is wrong in one way: an unknown operation, an unknown kind, a status out of
    // range, a negative delay.
    for (const fault of [
      { operation: 'getEverything', kind: 'html' },
      { operation: 'getRequests', kind: 'explode' },
      { operation: 'getRequests', kind: 'status', status: 999 },
      { operation: 'getRequests', kind: 'delay', delayMs: -1 },
    ]) {
      assert.equal((await plant(fault)).status, 400, JSON.stringify(fault));
    }
    // A refused fault must leave nothing behind; three of the four name this very operation.
    assert.equal((await list()).status, 200);
  });
});
