/*
 * Follows notices from the events that cause them to the client's inbox: offers, work that starts
 * and ends, and visits planned for the next day. It then checks paging, read marks, the choice of
 * kinds, and who may read. All tests share one service, so each signs up new accounts and its
 * counts start from an empty inbox. Notices are not created directly; they come from filing
 * requests, moving their status or planning visits, and are read back through the inbox helper.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, bulgarianDay, bulgarianHour } from '@orven/common';
import { CONTACT, startService, type Service } from './helpers';

type Notice = { id: number; kind: string; title: string; isRead: boolean; requestId?: number };

describe('the inbox', () => {
  let service: Service;

  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Returns the body without looking at the status, so it suits calls that are expected to
  // succeed; refusals are tested through service.call.
  const inbox = async (token: string, query = '') =>
    (await service.call('GET', `/api/notifications${query}`, { token })).body as {
      items: Notice[];
      unreadCount: number;
      /**
       * Handed back as the before parameter to get the next page; null means there is none.
       */
      nextBefore: number | null;
    };

  test('offers and the work moving on are noted for the client, newest first', async () => {
    const { token } = await service.signUp();
    const requestId = await service.requestIn(token);
    const [offer] = await service.offersFor(requestId);
    await service.call('POST', `/api/offers/${offer.id}/accept`, { token });
    // A development route stands in for the professional's side: InProgress leads to the started
    // notice and Completed to the finished one.
    for (const status of ['InProgress', 'Completed']) {
      await service.call('POST', `/api/__dev/requests/${requestId}/status`, { body: { status } });
    }
    const page = await inbox(token);
    // Three notices for four steps: accepting the offer is the client's own act and adds none.
    assert.deepEqual(
      page.items.map(({ kind, requestId: about, isRead }) => [kind, about, isRead]),
      [
        ['finished', requestId, false],
        ['started', requestId, false],
        ['offer', requestId, false],
      ],
    );
    assert.equal(page.unreadCount, 3);
    // Someone else's inbox holds none of it.
    assert.deepEqual((await inbox((await service.signUp()).token)).items, []);
  });

  test('pages follow one another without gaps or repeats', async () => {
    const { token } = await service.signUp();
    // One notice per request, so three in all: a page of two and a page of one.
    for (let i = 0; i < 3; i += 1) await service.offersFor(await service.requestIn(token));
    const first = await inbox(token, '?limit=2');
    assert.equal(first.items.length, 2);
    const second = await inbox(token, `?limit=2&before=${first.nextBefore}`);
    assert.deepEqual([second.items.length, second.nextBefore], [1, null]);
    // Compared with a sorted copy. Sorting ids itself would change it in place, and the check
    // would then pass for any order.
    const ids = [...first.items, ...second.items].map((item) => item.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
  });

  test('read marks: some, then all; the ids of others change nothing', async () => {
    const owner = await service.signUp();
    const other = await service.signUp();
    await service.offersFor(await service.requestIn(owner.token));
    await service.offersFor(await service.requestIn(owner.token));
    await service.offersFor(await service.requestIn(other.token));
    const [newest] = (await inbox(owner.token)).items;
    const [othersNotice] = (await inbox(other.token)).items;
    // Mixes an own id with a foreign one. The call is not refused; the foreign id is passed over.
    const marked = await service.call('POST', '/api/notifications/read', {
      token: owner.token,
      body: { ids: [newest.id, othersNotice.id] },
    });
    // The owner had two unread and one is now read, so one is left.
    assert.deepEqual(marked.body, { unreadCount: 1 });
    assert.equal((await inbox(other.token)).unreadCount, 1);
    // Without a body the call marks the whole inbox as read.
    const all = await service.call('POST', '/api/notifications/read', { token: owner.token });
    assert.deepEqual(all.body, { unreadCount: 0 });
  });

  test('a kind switched off is not noted; the choice is kept', async () => {
    const { token } = await service.signUp();
    // Names one kind only. The answer lists all five, with those not named still on.
    const off = await service.call('PUT', '/api/notifications/settings', {
      token,
      body: { offer: false },
    });
    assert.deepEqual(off.body, {
      offer: false,
      started: true,
      finished: true,
      message: true,
      visit: true,
    });
    // The offers are made as usual; it is just the notice that is left out.
    await service.offersFor(await service.requestIn(token));
    assert.deepEqual((await inbox(token)).items, []);
    const kept = await service.call('GET', '/api/notifications/settings', { token });
    assert.equal(kept.body.offer, false);
  });

  test('a visit of an active subscription planned for tomorrow is noted once', async () => {
    const { token } = await service.signUp();
    const created = await service.call('POST', '/api/subscriptions', {
      token,
      body: { packageId: 1, ...CONTACT },
    });
    // Tomorrow is counted from the day in Bulgaria, which runs two or three hours ahead of UTC. At
    // 23:00 UTC it is already the next day there, and a UTC date would plan the visit for a day
    // too early.
    const tomorrow = bulgarianHour(addDays(bulgarianDay(new Date()), 1), 10).toISOString();
    // Puts all visits of the subscription on the same day, so the number of notices expected is
    // the number of visits.
    await service.call('PUT', `/api/subscriptions/${created.body.id}/schedule`, {
      token,
      body: {
        services: created.body.services.map((visit: { id: number }) => ({
          serviceId: visit.id,
          scheduledDate: tomorrow,
        })),
      },
    });
    await service.call('POST', `/api/subscriptions/${created.body.id}/activate`, { token });
    // The result is dropped on purpose: the inbox is read twice to show that a second reading does
    // not note the same visits again.
    await inbox(token);
    const visits = (await inbox(token)).items.filter((item) => item.kind === 'visit');
    assert.equal(visits.length, created.body.services.length);
    assert.equal(visits[0].title, 'Посещение утре');
  });

  test('only a signed-in user reaches an inbox', async () => {
    const calls: [method: string, path: string][] = [
      ['GET', '/api/notifications'],
      ['POST', '/api/notifications/read'],
      ['GET', '/api/notifications/settings'],
      ['PUT', '/api/notifications/settings'],
    ];
    for (const [method, path] of calls) {
      for (const token of [undefined, 'made-up']) {
        // The calls that write get an empty body, and the GET calls none.
        const body = method === 'GET' ? undefined : {};
        assert.equal((await service.call(method, path, { token, body })).status, 401, path);
      }
    }
    // A professional or an account with no role has an inbox of its own, empty here.
    for (const role of ['Professional', null] as const) {
      // Neither role is refused, so being signed in is enough to have an inbox.
      const { token } = await service.signUp(role);
      assert.deepEqual((await inbox(token)).items, []);
    }
  });

  test('bad pages and bodies are refused', async () => {
    const { token } = await service.signUp();
    // 0 and 51 lie just outside the range of 1 to 50. The other rows give a value of the wrong
    // type or a kind that does not exist, and each expects its own message.
    const cases: [method: string, path: string, body: unknown, error: string][] = [
      [
        'GET',
        '/api/notifications?limit=0',
        undefined,
        '„limit“ трябва да е цяло число от 1 до 50.',
      ],
      [
        'GET',
        '/api/notifications?limit=51',
        undefined,
        '„limit“ трябва да е цяло число от 1 до 50.',
      ],
      [
        'GET',
        '/api/notifications?before=abc',
        undefined,
        `„before“ трябва да е цяло число от 1 до ${Number.MAX_SAFE_INTEGER}.`,
      ],
      [
        'POST',
        '/api/notifications/read',
        { ids: 'all' },
        'Полето „Известия“ трябва да е списък от цели числа.',
      ],
      ['PUT', '/api/notifications/settings', { news: true }, 'Непознат вид известие: news.'],
      [
        'PUT',
        '/api/notifications/settings',
        { offer: 'no' },
        'Полето „offer“ трябва да е true или false.',
      ],
    ];
    for (const [method, path, body, error] of cases) {
      const answer = await service.call(method, path, { token, body });
      assert.deepEqual([answer.status, answer.body], [400, { error }], path);
    }
  });
});
