/*
 * Runs the service and checks who may act on a request, its offers and its reviews, and in which
 * status. The first part is a table: each row gets its own request, forces a status, performs one
 * action as one person and compares the status code, and a refusal must also leave the request and
 * its offers as they were. The tests after it cover what a single call cannot show, such as racing
 * calls, the effects of accepting or cancelling, and the schedule of a subscription. They share
 * one service and the tokens made in the before hook, while each creates the data it changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CONTACT, onDatabase, startService, type Service } from './helpers';

/**
 * 'no role' is signed up but has not chosen a role yet; 'nobody' acts with no token at all.
 */
type Who = 'owner' | 'other client' | 'professional' | 'no role' | 'nobody' | 'unknown token';
type Target = { requestId: number; offerId: number };
type Action = (target: Target) => { method: string; path: string; body?: unknown };

/**
 * Each action turns the ids of a fresh request into one call, so a row of the table can name it by
 * its key. The ids are known only inside the running test, hence functions and not ready-made
 * paths.
 */
const actions: Record<string, Action> = {
  getRequest: ({ requestId }) => ({ method: 'GET', path: `/api/services/requests/${requestId}` }),
  cancelRequest: ({ requestId }) => ({
    method: 'DELETE',
    path: `/api/services/requests/${requestId}`,
  }),
  getOffers: ({ requestId }) => ({ method: 'GET', path: `/api/offers/request/${requestId}` }),
  acceptOffer: ({ offerId }) => ({ method: 'POST', path: `/api/offers/${offerId}/accept` }),
  rejectOffer: ({ offerId }) => ({ method: 'POST', path: `/api/offers/${offerId}/reject` }),
  verifyCompletion: ({ requestId }) => ({
    method: 'POST',
    path: `/api/services/requests/${requestId}/verify`,
    body: { verified: true },
  }),
  createReview: ({ requestId }) => ({
    method: 'POST',
    path: '/api/reviews',
    body: { requestId, stars: 4 },
  }),
  getRequestReview: ({ requestId }) => ({
    method: 'GET',
    path: `/api/reviews/request/${requestId}`,
  }),
  createReclamation: ({ requestId }) => ({
    method: 'POST',
    path: `/api/services/requests/${requestId}/reclamation`,
    body: { comment: 'Течът се появи отново' },
  }),
  getReclamation: ({ requestId }) => ({
    method: 'GET',
    path: `/api/services/requests/${requestId}/reclamation`,
  }),
  createRequest: () => ({
    method: 'POST',
    path: '/api/services/requests',
    body: { description: 'Смяна на контакт' },
  }),
};

// Who acts, on what, with the request in which status, and the answer's status code.
// "then" marks something done before, by the owner: the offer answered, a review given.
type Then = 'offer rejected' | 'reviewed' | 'complained';
/**
 * The status is the one forced before the action, whatever the request went through earlier.
 * Another client gets 404 and not 403, so the answer does not admit that the request exists. 403
 * goes to a caller whose role does not allow the action, 401 to one who is not signed in, and 409
 * to the owner at the wrong moment. The owner's own 404s mean that no review or reclamation has
 * been given yet.
 */
const cases: [Who, keyof typeof actions, string, number, then?: Then][] = [
  ['nobody', 'getRequest', 'Pending', 401],
  ['unknown token', 'getRequest', 'Pending', 401],
  ['owner', 'getRequest', 'Offered', 200],
  ['other client', 'getRequest', 'Pending', 404],
  ['other client', 'getOffers', 'Offered', 404],
  ['other client', 'acceptOffer', 'Offered', 404],
  ['other client', 'rejectOffer', 'Offered', 404],
  ['other client', 'cancelRequest', 'Pending', 404],
  ['other client', 'verifyCompletion', 'Completed', 404],
  ['other client', 'createReview', 'Completed', 404],
  ['other client', 'getRequestReview', 'Completed', 404, 'reviewed'],
  ['other client', 'createReclamation', 'Completed', 404],
  ['professional', 'acceptOffer', 'Offered', 403],
  ['professional', 'rejectOffer', 'Offered', 403],
  ['professional', 'verifyCompletion', 'Completed', 403],
  ['professional', 'createReview', 'Completed', 403],
  ['professional', 'createReclamation', 'Completed', 403],
  ['professional', 'createRequest', 'Pending', 403],
  ['no role', 'createRequest', 'Pending', 403],
  ['owner', 'acceptOffer', 'Pending', 200],
  ['owner', 'acceptOffer', 'Offered', 200],
  ['owner', 'acceptOffer', 'Accepted', 409],
  ['owner', 'acceptOffer', 'Completed', 409],
  ['owner', 'acceptOffer', 'Cancelled', 409],
  ['owner', 'acceptOffer', 'Offered', 409, 'offer rejected'],
  ['owner', 'rejectOffer', 'Offered', 200],
  ['owner', 'rejectOffer', 'InProgress', 409],
  ['owner', 'rejectOffer', 'Offered', 409, 'offer rejected'],
  ['owner', 'cancelRequest', 'Pending', 200],
  ['owner', 'cancelRequest', 'Offered', 200],
  ['owner', 'cancelRequest', 'Accepted', 409],
  ['owner', 'cancelRequest', 'InProgress', 409],
  ['owner', 'cancelRequest', 'Completed', 409],
  ['owner', 'cancelRequest', 'Verified', 409],
  ['owner', 'cancelRequest', 'Reclamation', 409],
  ['owner', 'cancelRequest', 'Cancelled', 409],
  ['professional', 'cancelRequest', 'Pending', 403],
  ['owner', 'verifyCompletion', 'Completed', 200],
  ['owner', 'verifyCompletion', 'InProgress', 409],
  ['owner', 'verifyCompletion', 'Verified', 409],
  ['owner', 'createReview', 'Completed', 200],
  ['owner', 'createReview', 'Verified', 200],
  ['owner', 'createReview', 'InProgress', 409],
  ['owner', 'createReview', 'Completed', 409, 'reviewed'],
  ['owner', 'getRequestReview', 'Completed', 404],
  ['owner', 'getRequestReview', 'Verified', 200, 'reviewed'],
  ['owner', 'createReclamation', 'Completed', 200],
  ['owner', 'createReclamation', 'Verified', 200],
  ['owner', 'createReclamation', 'Accepted', 409],
  ['owner', 'createReclamation', 'Reclamation', 409],
  ['owner', 'getReclamation', 'Completed', 200, 'complained'],
  ['owner', 'getReclamation', 'Completed', 404],
  ['other client', 'getReclamation', 'Completed', 404, 'complained'],
  ['nobody', 'getReclamation', 'Completed', 401, 'complained'],
];

describe('who may do what to a request, and when', () => {
  let service: Service;
  // Filled by the before hook, which runs after the loop below has registered its tests, so a test
  // must read its token inside its own body.
  const tokens = {} as Record<Who, string | undefined>;

  before(async () => {
    service = await startService();
    tokens.owner = (await service.signUp('Client')).token;
    tokens['other client'] = (await service.signUp('Client')).token;
    tokens.professional = (await service.signUp('Professional')).token;
    tokens['no role'] = (await service.signUp(null)).token;
    tokens.nobody = undefined;
    tokens['unknown token'] = 'bm90LWEtcmVhbC10b2tlbg';
  });
  after(() => service.close());

  /** The request and its offers as the owner sees them. */
  async function snapshot(requestId: number) {
    // Reads with the owner's token even when someone else acts: another client would get 404 here,
    // and comparing two such answers would prove nothing.
    const request = await service.call('GET', `/api/services/requests/${requestId}`, {
      token: tokens.owner,
    });
    const offers = await service.call('GET', `/api/offers/request/${requestId}`, {
      token: tokens.owner,
    });
    return { request: request.body, offers: offers.body };
  }

  for (const [who, action, status, expected, then] of cases) {
    // The earlier step belongs in the name because rows can differ by it alone: the owner
    // accepting on an Offered request gives 200, but 409 once the offer has been rejected.
    const name = `${who}: ${action} on a ${status} request${then ? `, ${then}` : ''} → ${expected}`;
    test(name, async () => {
      const owner = tokens.owner as string;
      const requestId = await service.requestIn(owner);
      const [offer] = await service.offersFor(requestId);
      // The offer is rejected before the status is forced, so that the forced status has the last
      // word. The review and the complaint come after it, because they are taken only in some
      // statuses: a review on an InProgress request gives 409.
      if (then === 'offer rejected') {
        await service.call('POST', `/api/offers/${offer.id}/reject`, { token: owner });
      }
      // Sets the status directly, without the steps that normally lead to it. This lets a row pair
      // an existing offer with a request that is Pending or already Completed.
      await service.call('POST', `/api/__dev/requests/${requestId}/status`, { body: { status } });
      if (then === 'reviewed') {
        await service.call('POST', '/api/reviews', { token: owner, body: { requestId, stars: 5 } });
      }
      if (then === 'complained') {
        await service.call('POST', `/api/services/requests/${requestId}/reclamation`, {
          token: owner,
          body: { comment: 'Пак тече' },
        });
      }
      // Taken after the preparation, so that only the action under test can make a difference. The
      // name hides the imported before hook inside this test.
      const before = await snapshot(requestId);

      const { method, path, body } = actions[action]({ requestId, offerId: offer.id });
      const answer = await service.call(method, path, { token: tokens[who], body });

      assert.equal(answer.status, expected, answer.text);
      // A refusal has to explain itself in a non-empty error text, and the owner must see the same
      // request and offers as before it.
      if (expected >= 400) {
        assert.equal(typeof answer.body.error, 'string');
        assert.notEqual(answer.body.error, '');
        assert.deepEqual(await snapshot(requestId), before, 'a refused action changes nothing');
      }
    });
  }

  test('a cancel says why it is refused: done already, or the work taken on', async () => {
    const owner = tokens.owner as string;
    const cancel = (requestId: number) =>
      service.call('DELETE', `/api/services/requests/${requestId}`, { token: owner });
    // The first request is cancelled twice and the second is already Accepted. Both late cancels
    // give 409, so only the text tells the two reasons apart.
    const open = await service.requestIn(owner);
    assert.equal((await cancel(open)).status, 200);
    const again = await cancel(open);
    assert.deepEqual([again.status, again.body], [409, { error: 'Заявката вече е отказана.' }]);
    const taken = await service.requestIn(owner, 'Accepted');
    const late = await cancel(taken);
    assert.deepEqual(
      [late.status, late.body],
      [409, { error: 'Заявката вече е приета и не може да бъде отказана.' }],
    );
  });

  test('accepting an offer prices the request, names the professional and expires the rest', async () => {
    const owner = tokens.owner as string;
    const requestId = await service.requestIn(owner);
    // The test picks offers[1] below, so the request must have at least two offers by then.
    await service.offersFor(requestId);
    await service.offersFor(requestId);
    type OfferSeen = { id: number; status: string; professionalName: string };
    const offers: OfferSeen[] = (await snapshot(requestId)).offers;
    // Taking the second offer and not the first means that a service which ignored the id and
    // accepted the first would fail.
    const chosen = offers[1];
    await service.call('POST', `/api/offers/${chosen.id}/accept`, { token: owner });
    const { request, offers: after } = await snapshot(requestId);
    assert.equal(request.status, 'Accepted');
    assert.equal(request.professional.name, chosen.professionalName);
    const { clientPrice, craftsmanPrice, platformFee, discountAmount } = request;
    // The client pays the craftsman's price plus the fee less the discount: 100 + 10 - 5 gives
    // 105. The margin of 0.01 absorbs floating-point error.
    assert.ok(Math.abs(clientPrice - (craftsmanPrice + platformFee - discountAmount)) < 0.01);
    assert.ok(platformFee > 0);
    // Ids are compared along with statuses, so the list must also keep its order. With three
    // offers the expected statuses are Expired, Accepted, Expired.
    assert.deepEqual(
      (after as OfferSeen[]).map((offer) => [offer.id, offer.status]),
      offers.map((offer) => [offer.id, offer.id === chosen.id ? 'Accepted' : 'Expired']),
    );
  });

  test('racing calls have one outcome: one accepted offer, one review, one account an e-mail', async () => {
    const owner = tokens.owner as string;
    // Which call wins a race is not fixed, so the codes are sorted before they are compared. The
    // default sort compares them as text, which gives the right order for three-digit codes.
    const statuses = (answers: { status: number }[]) => answers.map((a) => a.status).sort();
    const requestId = await service.requestIn(owner);
    await service.offersFor(requestId);
    await service.offersFor(requestId);
    const offers: { id: number }[] = (await snapshot(requestId)).offers;
    // The calls are started together and go round the offers in turn: with four offers, calls 0, 4
    // and 8 all want the first. So calls compete for the same offer and different offers compete
    // for the request.
    const accepts = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        service.call('POST', `/api/offers/${offers[n % offers.length].id}/accept`, {
          token: owner,
        }),
      ),
    );
    // One call wins and the other nineteen must get exactly 409; a server error among them would
    // fail the test.
    assert.deepEqual(statuses(accepts), [200, ...Array(19).fill(409)]);
    const { request, offers: after } = await snapshot(requestId);
    assert.equal(request.status, 'Accepted');
    assert.equal(
      after.filter((offer: { status: string }) => offer.status === 'Accepted').length,
      1,
    );

    // The reviews need a request in a status that takes one, so it is moved to Completed before
    // the next race.
    await service.call('POST', `/api/__dev/requests/${requestId}/status`, {
      body: { status: 'Completed' },
    });
    const reviews = await Promise.all(
      Array.from({ length: 10 }, () =>
        service.call('POST', '/api/reviews', { token: owner, body: { requestId, stars: 5 } }),
      ),
    );
    assert.deepEqual(statuses(reviews), [200, ...Array(9).fill(409)]);

    // Each registration waits for its hash, so all of them pass the first check together (as
    // many as one address may have hashing at once).
    const registrations = await Promise.all(
      Array.from({ length: 4 }, () =>
        service.call('POST', '/api/auth/register', {
          body: { email: 'race@example.bg', password: 'parola123' },
        }),
      ),
    );
    assert.deepEqual(statuses(registrations), [200, ...Array(3).fill(409)]);
  });

  test('cancelling rejects the open offers, keeps the answered ones and stops new offers', async () => {
    const owner = tokens.owner as string;
    const requestId = await service.requestIn(owner);
    await service.offersFor(requestId);
    await service.offersFor(requestId);
    const { offers } = await snapshot(requestId);
    type OfferSeen = { id: number; status: string };
    const [answered] = offers as OfferSeen[];
    // This offer is answered before the cancel. It is rejected by hand and the open ones by the
    // cancel, so afterwards they must all read Rejected.
    await service.call('POST', `/api/offers/${answered.id}/reject`, { token: owner });

    const cancelled = await service.call('DELETE', `/api/services/requests/${requestId}`, {
      token: owner,
    });
    const after = await snapshot(requestId);
    assert.deepEqual([cancelled.status, cancelled.body.status], [200, 'Cancelled']);
    assert.equal(after.request.status, 'Cancelled');
    // every is true for an empty list, so the count is checked first.
    assert.ok(after.offers.length >= 2);
    assert.ok(after.offers.every((offer: OfferSeen) => offer.status === 'Rejected'));
    const more = await service.call('POST', `/api/__dev/requests/${requestId}/offers`);
    assert.equal(more.status, 409);
  });

  test('a role is chosen once', async () => {
    const { token } = await service.signUp(null);
    const first = await service.call('POST', '/api/auth/role', { token, body: { role: 'Client' } });
    const second = await service.call('POST', '/api/auth/role', {
      token,
      body: { role: 'Professional' },
    });
    assert.deepEqual([first.status, first.body.role], [200, 'Client']);
    assert.equal(second.status, 409);
    // Reads the account afresh: the refused second choice must not have changed the stored role.
    const me = await service.call('GET', '/api/auth/me', { token });
    assert.equal(me.body.role, 'Client');
  });

  test('only a draft subscription is activated, and only by its owner', async () => {
    const owner = tokens.owner as string;
    const created = await service.call('POST', '/api/subscriptions', {
      token: owner,
      body: { packageId: 1, ...CONTACT },
    });
    const path = `/api/subscriptions/${created.body.id}/activate`;
    // The stranger goes first, while the subscription is still a draft, so the 404 comes from
    // ownership and not from its state. The owner's second call then finds it active and gets 409.
    const stranger = await service.call('POST', path, { token: tokens['other client'] });
    const first = await service.call('POST', path, { token: owner });
    const again = await service.call('POST', path, { token: owner });
    assert.deepEqual([stranger.status, first.status, again.status], [404, 200, 409]);
    const seen = await service.call('GET', `/api/subscriptions/${created.body.id}`, {
      token: tokens['other client'],
    });
    assert.equal(seen.status, 404);
  });

  test('activation dates every visit bought, a week ahead and then a month apart', async () => {
    const owner = tokens.owner as string;
    type Package = { id: number; services: { quantity: number }[] };
    const packages: Package[] = (await service.call('GET', '/api/subscriptions/packages')).body;
    // A quantity above 1 is needed to tell visits from services: with quantities of 1 only, a
    // service that made one visit per line would pass too.
    const pkg = packages.find((item) => item.services.some((bought) => bought.quantity > 1))!;
    const created = await service.call('POST', '/api/subscriptions', {
      token: owner,
      body: { packageId: pkg.id, ...CONTACT },
    });
    // Taken just before the call, so the days below are counted from nearly the same moment as the
    // activation.
    const activatedAt = Date.now();
    await service.call('POST', `/api/subscriptions/${created.body.id}/activate`, { token: owner });
    const { services } = (
      await service.call('GET', `/api/subscriptions/${created.body.id}`, { token: owner })
    ).body;

    // Quantities of 3 and 1, for example, must give four visits.
    const bought = pkg.services.reduce((sum, item) => sum + item.quantity, 0);
    assert.equal(services.length, bought);
    const days = services.map(
      (visit: { scheduledDate: string }) =>
        (Date.parse(visit.scheduledDate) - activatedAt) / 86_400_000,
    );
    days.forEach((day: number, index: number) => {
      // The visits are expected 7, 37, 67 and so on days ahead, in the order of the list. The
      // margin of 0.01 day is a little over 14 minutes, ample for the time the calls take.
      assert.ok(Math.abs(day - (7 + index * 30)) < 0.01, `visit ${index + 1} in ${day} days`);
    });
  });

  test('a subscription is scheduled while a draft or active, never once it has ended', async () => {
    const owner = tokens.owner as string;
    // The service has to give this text back unchanged, as the check below compares it as a string
    // and not as an instant.
    const inMonth = new Date(Date.now() + 30 * 86_400_000).toISOString();
    for (const [status, expected] of [
      ['Draft', 200],
      ['Active', 200],
      ['Completed', 409],
      ['Cancelled', 409],
    ] as const) {
      const created = await service.call('POST', '/api/subscriptions', {
        token: owner,
        body: { packageId: 1, ...CONTACT },
      });
      const { id, services } = created.body;
      // Writes the status straight into the database, so an ended subscription can be tested
      // without living through its visits.
      onDatabase(service.config.dataDir, (db) =>
        db.prepare('UPDATE subscriptions SET status = ? WHERE id = ?').run(status, id),
      );
      const answer = await service.call('PUT', `/api/subscriptions/${id}/schedule`, {
        token: owner,
        body: { services: [{ serviceId: services[0].id, scheduledDate: inMonth }] },
      });
      const after = await service.call('GET', `/api/subscriptions/${id}`, { token: owner });
      assert.equal(answer.status, expected, status);
      // The visit has no date until one is set, so after a refusal it must still be null.
      assert.equal(after.body.services[0].scheduledDate, expected === 200 ? inMonth : null, status);
    }
  });

  test('a visit is scheduled only by its owner, and never once it has been carried out', async () => {
    const owner = tokens.owner as string;
    const inMonth = new Date(Date.now() + 30 * 86_400_000).toISOString();
    const created = await service.call('POST', '/api/subscriptions', {
      token: owner,
      body: { packageId: 1, ...CONTACT },
    });
    const { id, services } = created.body;
    await service.call('POST', `/api/subscriptions/${id}/activate`, { token: owner });
    // Takes the first two visits, so package 1 has to bring at least two.
    const [done, open] = services as { id: number }[];
    onDatabase(service.config.dataDir, (db) =>
      db.prepare('UPDATE subscription_services SET is_completed = 1 WHERE id = ?').run(done.id),
    );
    // Read after the visit is marked as done, so that the comparison further down sees only what
    // the refused calls might change.
    const before = (await service.call('GET', `/api/subscriptions/${id}`, { token: owner })).body;
    const schedule = (token: string | undefined, serviceId: number) =>
      service.call('PUT', `/api/subscriptions/${id}/schedule`, {
        token,
        body: { services: [{ serviceId, scheduledDate: inMonth }] },
      });

    // The elements are awaited one after another, so the codes below follow this order: another
    // client 404, a professional 403, no sign-in 401, and the owner on a visit already carried out
    // 409.
    const answers = [
      await schedule(tokens['other client'], open.id),
      await schedule(tokens.professional, open.id),
      await schedule(undefined, open.id),
      await schedule(owner, done.id),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [404, 403, 401, 409],
    );
    const after = (await service.call('GET', `/api/subscriptions/${id}`, { token: owner })).body;
    assert.deepEqual(after, before, 'a refused schedule changes nothing');

    // The same body now succeeds for the owner and the open visit, which shows that the date
    // itself was not what the calls above were refused for.
    const planned = await schedule(owner, open.id);
    assert.equal(planned.status, 200);
    const visit = planned.body.services.find((item: { id: number }) => item.id === open.id);
    assert.equal(visit.scheduledDate, inMonth);
  });

  test('a sign-in lasts thirty days and is refused once it has expired', async () => {
    const signedUpAt = Date.now();
    const { token, userId } = await service.signUp('Client');
    // Queries the database on each call. The account is new, so looking up by user finds the token
    // of this sign-up.
    const expiry = () =>
      onDatabase(service.config.dataDir, (db) =>
        db.prepare('SELECT expires_at AS at FROM tokens WHERE user_id = ?').get(userId),
      ) as { at: string };
    const days = (Date.parse(expiry().at) - signedUpAt) / 86_400_000;
    assert.ok(Math.abs(days - 30) < 0.01, `${days} days`);
    assert.equal((await service.call('GET', '/api/auth/me', { token })).status, 200);

    // Moves the expiry one second into the past instead of waiting thirty days. The same token was
    // accepted just above, so the 401 must come from the expiry.
    onDatabase(service.config.dataDir, (db) =>
      db
        .prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ?')
        .run(new Date(Date.now() - 1000).toISOString(), userId),
    );
    assert.equal((await service.call('GET', '/api/auth/me', { token })).status, 401);
  });
});
