/*
 * Calls the service once or more for each operation and checks the answers against record shapes
 * and against the fields the app's readers use. The tests form one sequence over a shared token:
 * the accounts test obtains it, and later tests act as that same client. expectAnswer makes a
 * call, checks it and ticks the operation off in a shared set, while answers it cannot handle are
 * checked and ticked by hand. The last test compares that set with the operations table, so it
 * passes only after all the others have run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { operations, type OperationName } from '../src/operations';
import { fieldsRead, readers } from '../../src/core/readers';
import { CONTACT, startService, type Service } from './helpers';
import * as records from './records';

/** The app's reader of each operation's answer. */
const READ_BY: Partial<Record<OperationName, keyof typeof readers>> = {
  register: 'authResult',
  login: 'authResult',
  setRole: 'authResult',
  resetPassword: 'authResult',
  getProfile: 'user',
  updateProfile: 'updatedUser',
  getCategories: 'categories',
  aiSearch: 'aiSearchResult',
  createRequest: 'createdRequest',
  getRequests: 'requests',
  getRequest: 'request',
  getOffers: 'offers',
  getReviews: 'professionalReviews',
  getRequestReview: 'review',
  getPackages: 'packages',
  createSubscription: 'createdSubscription',
  getMySubscriptions: 'subscriptions',
  getSubscription: 'subscription',
  getCalculatorServices: 'calculatorCategories',
  calculateTotal: 'calculationResult',
  getMyDiscount: 'discount',
  getReclamation: 'reclamation',
  getEmergencyServices: 'emergencyGroups',
  uploadPhoto: 'uploadedPicture',
};

// Walks the whole road of a client through every operation, with the app's own paths,
// and checks each answer against the record the app reads.
describe('every operation answers with the records the app reads', () => {
  let service: Service;
  // Read afresh at each call, so assigning a new token switches the later calls to that sign-in
  // without passing it around.
  let token = '';
  // Filled by the tests as they go and compared with the full operation list at the end.
  const answered = new Set<OperationName>();

  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  async function expectAnswer(
    operation: OperationName,
    shape: Parameters<typeof records.check>[0],
    method: string,
    path: string,
    body?: unknown,
  ) {
    const answer = await service.call(method, path, { token, body });
    // Exactly 200 is required. Operations that answer 204 or 501 therefore go through service.call
    // directly and are added to the set by hand.
    assert.ok(answer.status === 200, `${operation}: ${answer.status} ${answer.text}`);
    records.check(shape, answer.body, operation);
    // Operations without an entry in READ_BY, such as acceptOffer, are held to the shape alone.
    // For the others the list of fields is taken from the app's reader itself, so a field the app
    // starts to read is demanded here without editing this test.
    const reader = READ_BY[operation];
    if (reader) records.sendsEveryFieldRead(fieldsRead(readers[reader]), answer.body, operation);
    // Reached only when the checks above have passed, so an operation whose answer is wrong is
    // also reported as left out by the last test.
    answered.add(operation);
    return answer.body;
  }

  test('accounts', async () => {
    const account = { email: 'maria@example.bg', password: 'parola123' };
    const registered = await expectAnswer(
      'register',
      records.AuthResult,
      'POST',
      '/api/auth/register',
      account,
    );
    // A fresh account has no role until setRole gives it one, which is why that call comes next.
    assert.equal(registered.role, null);
    token = registered.token;
    const withRole = await expectAnswer('setRole', records.AuthResult, 'POST', '/api/auth/role', {
      role: 'Client',
    });
    assert.equal(withRole.role, 'Client');
    // From here on the token is the one from the login, so the profile calls also prove that a
    // password sign-in works and not just the one from registration.
    token = (await expectAnswer('login', records.AuthResult, 'POST', '/api/auth/login', account))
      .token;
    const profile = await expectAnswer('getProfile', records.User, 'GET', '/api/auth/me');
    assert.equal(profile.email, account.email);
    const updated = await expectAnswer('updateProfile', records.User, 'PUT', '/api/auth/me', {
      name: ' Мария Иванова ',
      phone: ' 0888 123 456 ',
    });
    // Outer spaces are trimmed and inner ones kept: " 0888 123 456 " comes back as "0888 123 456".
    assert.deepEqual([updated.name, updated.phone], ['Мария Иванова', '0888 123 456']);
    // A field left out stays; an empty phone clears the number.
    await service.call('PUT', '/api/auth/me', { token, body: { phone: '+359 2 981 2345' } });
    const kept = await expectAnswer('getProfile', records.User, 'GET', '/api/auth/me');
    assert.deepEqual([kept.name, kept.phone], ['Мария Иванова', '+359 2 981 2345']);
    // The empty string is stored as null rather than as an empty text, and the name, which is not
    // sent, stays as it was.
    const cleared = await service.call('PUT', '/api/auth/me', { token, body: { phone: '' } });
    assert.deepEqual([cleared.body.name, cleared.body.phone], ['Мария Иванова', null]);

    // Signing out ends that sign-in only: the token opens nothing more, a new sign-in works.
    const other = (await service.call('POST', '/api/auth/login', { body: account })).body.token;
    const out = await service.call('POST', '/api/auth/logout', { token });
    assert.deepEqual([out.status, out.text], [204, '']);
    assert.equal((await service.call('GET', '/api/auth/me', { token })).status, 401);
    // Signing out twice with the same token still gives 204, although that token already opens
    // nothing. Only a call with no token at all is refused with 401.
    assert.equal((await service.call('POST', '/api/auth/logout', { token })).status, 204);
    assert.equal((await service.call('POST', '/api/auth/logout')).status, 401);
    assert.equal((await service.call('GET', '/api/auth/me', { token: other })).status, 200);
    // The first token is dead by now, so the rest of the sequence has to continue on the second
    // sign-in.
    token = other;
    answered.add('logout');

    // A forgotten password comes back by a code in the mail; a known one changes in place.
    const forgot = await expectAnswer(
      'requestPasswordReset',
      records.AnyJson,
      'POST',
      '/api/auth/password/forgot',
      { email: account.email },
    );
    assert.equal(typeof forgot.message, 'string');
    // The code is fetched through the service helper in place of reading a mail. It is tied to the
    // email and sets "nova-parola", which the next call has to give as the current password.
    const reset = await expectAnswer(
      'resetPassword',
      records.AuthResult,
      'POST',
      '/api/auth/password/reset',
      { email: account.email, code: service.resetCode(account.email), password: 'nova-parola' },
    );
    token = reset.token;
    // Puts the original password back. The same token serves the tests that follow, so it has to
    // survive the password change.
    const changed = await service.call('PUT', '/api/auth/password', {
      token,
      body: { currentPassword: 'nova-parola', newPassword: account.password },
    });
    assert.deepEqual([changed.status, changed.text], [204, '']);
    answered.add('changePassword');

    // No identity provider can vouch for a token here, so it refuses rather than trusting one.
    const external = await service.call('POST', '/api/auth/external', {
      body: { provider: 'apple', idToken: 'forged' },
    });
    assert.equal(external.status, 501);
    assert.match(external.body.error, /не се поддържа/);
    // Counts as answered although the service refuses: the refusal with its message is the
    // behaviour expected here.
    answered.add('externalLogin');
  });

  test('catalogue and search', async () => {
    const categories = await expectAnswer(
      'getCategories',
      records.listOf(records.ServiceCategory),
      'GET',
      '/api/services/categories',
    );
    assert.ok(categories.length >= 12);
    await expectAnswer('aiSearch', records.AiSearchResult, 'POST', '/api/services/search', {
      query: 'тече кранът в банята',
      latitude: 42.6977,
      longitude: 23.3219,
    });
    await expectAnswer(
      'getEmergencyServices',
      records.listOf(records.EmergencyServiceGroup),
      'GET',
      '/api/services/emergency',
    );
    const calculator = await expectAnswer(
      'getCalculatorServices',
      records.listOf(records.CalculatorCategory),
      'GET',
      '/api/calculator/services',
    );
    // Up to three ids from the first calculator category. They are taken from the answer rather
    // than written down, so the test does not depend on how the catalogue numbers its services.
    const ids = calculator[0].services.slice(0, 3).map((service: { id: number }) => service.id);
    await expectAnswer(
      'calculateTotal',
      records.CalculationResult,
      'POST',
      '/api/calculator/calculate',
      {
        serviceIds: ids,
      },
    );
    await expectAnswer('getMyDiscount', records.Discount, 'GET', '/api/discounts/my');
  });

  test('a request from filing to review', async () => {
    // Shows that the client starts with no requests, which is what lets the list below be compared
    // with exactly one id.
    assert.deepEqual((await service.call('GET', '/api/services/requests', { token })).body, []);
    // A null categoryId is a valid way to file: the client leaves the category open and still gets
    // a complete record back.
    const filed = await expectAnswer(
      'createRequest',
      records.ServiceRequest,
      'POST',
      '/api/services/requests',
      { description: 'Тече кранът в банята', categoryId: null, latitude: 42.69, longitude: 23.32 },
    );
    const list = await expectAnswer(
      'getRequests',
      records.listOf(records.ServiceRequest),
      'GET',
      '/api/services/requests',
    );
    assert.deepEqual(
      list.map((request: { id: number }) => request.id),
      [filed.id],
    );
    await expectAnswer(
      'getRequest',
      records.ServiceRequest,
      'GET',
      `/api/services/requests/${filed.id}`,
    );

    // Two rounds of offers, so there is one to reject and one to accept.
    await service.offersFor(filed.id);
    await service.offersFor(filed.id);
    const offers = await expectAnswer(
      'getOffers',
      records.listOf(records.Offer),
      'GET',
      `/api/offers/request/${filed.id}`,
    );
    // The rejection comes first, while both offers are still undecided. The indexes refer to the
    // list fetched above, so the two calls act on different offers.
    await expectAnswer(
      'rejectOffer',
      records.AnyJson,
      'POST',
      `/api/offers/${offers[1].id}/reject`,
    );
    await expectAnswer(
      'acceptOffer',
      records.AnyJson,
      'POST',
      `/api/offers/${offers[0].id}/accept`,
    );
    const accepted = await expectAnswer(
      'getRequest',
      records.ServiceRequest,
      'GET',
      `/api/services/requests/${filed.id}`,
    );
    // Accepting has to put the professional on the request itself. The id found there is used
    // again at the end of this test to fetch the professional's reviews.
    assert.equal(accepted.professional.name, offers[0].professionalName);

    // Moves the request to Completed through the dev route, so that the client has a finished job
    // to verify and then to review.
    await service.call('POST', `/api/__dev/requests/${filed.id}/status`, {
      body: { status: 'Completed' },
    });
    await expectAnswer(
      'verifyCompletion',
      records.AnyJson,
      'POST',
      `/api/services/requests/${filed.id}/verify`,
      {
        verified: true,
      },
    );
    await expectAnswer('createReview', records.AnyJson, 'POST', '/api/reviews', {
      requestId: filed.id,
      stars: 5,
      comment: 'Бърза и чиста работа',
    });
    const review = await expectAnswer(
      'getRequestReview',
      records.Review,
      'GET',
      `/api/reviews/request/${filed.id}`,
    );
    // Reads the review back through its own route, so the check covers what was stored and not
    // merely that createReview answered 200.
    assert.deepEqual([review.stars, review.comment], [5, 'Бърза и чиста работа']);
    await expectAnswer(
      'getReviews',
      records.listOf(records.ProfessionalReview),
      'GET',
      `/api/reviews/professional/${accepted.professional.id}`,
    );
  });

  test('complaints, cancellations and the other ways of filing', async () => {
    // Multipart, so sent past the JSON helper.
    const form = new FormData();
    // Six bytes and no MIME type on the Blob are enough for the upload to be accepted, unlike a
    // browser upload, which would normally name a type.
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0])]), 'kitchen.jpg');
    const uploaded = await fetch(`${service.url}/api/uploads`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(uploaded.status, 200);
    const { url } = (await uploaded.json()) as { url: string };
    records.check(records.Upload, { url }, 'uploadPhoto');
    answered.add('uploadPhoto');
    // requestIn is given a status here, so it hands back a request that is already finished and
    // can be complained about.
    const done = await service.requestIn(token, 'Completed');
    await expectAnswer(
      'createReclamation',
      records.AnyJson,
      'POST',
      `/api/services/requests/${done}/reclamation`,
      {
        comment: 'Пак тече',
        photoUrls: [url],
      },
    );
    const onRecord = await expectAnswer(
      'getReclamation',
      records.Reclamation,
      'GET',
      `/api/services/requests/${done}/reclamation`,
    );
    // The photo comes back under the same address the upload returned, so the app can show it
    // without translating it.
    assert.deepEqual([onRecord.comment, onRecord.photoUrls], ['Пак тече', [url]]);
    const complained = await service.call('GET', `/api/services/requests/${done}`, { token });
    // The complaint must also show on the request itself: its status moves from Completed to
    // Reclamation, and the comment is repeated there for the app's request view.
    assert.deepEqual(
      [complained.body.status, complained.body.isReclamation, complained.body.reclamationComment],
      ['Reclamation', true, 'Пак тече'],
    );

    const open = await service.requestIn(token);
    await expectAnswer(
      'cancelRequest',
      records.AnyJson,
      'DELETE',
      `/api/services/requests/${open}`,
    );

    // The emergency groups also hold ordinary services, so the list is filtered before one is
    // chosen. Taking the first item blindly could pick a service that is not an emergency.
    const groups = await service.call('GET', '/api/services/emergency');
    const urgent = groups.body.flatMap(
      (group: { services: { id: number; isEmergency: boolean }[] }) =>
        group.services.filter((item) => item.isEmergency),
    )[0];
    await expectAnswer(
      'createEmergencyRequest',
      records.AnyJson,
      'POST',
      '/api/services/requests/emergency',
      {
        serviceId: urgent.id,
      },
    );
    // Reuses the picture uploaded earlier, so one upload serves both the complaint and this
    // request.
    await expectAnswer(
      'createIndividualRequest',
      records.AnyJson,
      'POST',
      '/api/services/requests/individual',
      { description: 'Нова кухня по мярка', categoryId: 1, photoUrls: [url] },
    );
  });

  test('subscriptions', async () => {
    // 30 × 86,400,000 ms is thirty days, so the visit lies in the future. The ISO text is kept in
    // a variable because the active subscription must return exactly the same string.
    const visitDate = new Date(Date.now() + 30 * 86_400_000).toISOString();
    const packages = await expectAnswer(
      'getPackages',
      records.listOf(records.SubscriptionPackage),
      'GET',
      '/api/subscriptions/packages',
    );
    const created = await expectAnswer(
      'createSubscription',
      records.Subscription,
      'POST',
      '/api/subscriptions',
      { packageId: packages[0].id, ...CONTACT },
    );
    // A new subscription begins as a Draft. It is scheduled first and activated afterwards, and
    // only then read back as Active.
    assert.equal(created.status, 'Draft');
    await expectAnswer(
      'getMySubscriptions',
      records.listOf(records.Subscription),
      'GET',
      '/api/subscriptions',
    );
    await expectAnswer(
      'getSubscription',
      records.Subscription,
      'GET',
      `/api/subscriptions/${created.id}`,
    );
    // The id comes from the services of the created subscription, not from the package it was made
    // from.
    await expectAnswer(
      'scheduleSubscription',
      records.AnyJson,
      'PUT',
      `/api/subscriptions/${created.id}/schedule`,
      {
        services: [{ serviceId: created.services[0].id, scheduledDate: visitDate }],
      },
    );
    await expectAnswer(
      'activateSubscription',
      records.AnyJson,
      'POST',
      `/api/subscriptions/${created.id}/activate`,
    );
    const active = await expectAnswer(
      'getSubscription',
      records.Subscription,
      'GET',
      `/api/subscriptions/${created.id}`,
    );
    assert.equal(active.status, 'Active');
    assert.equal(active.services[0].scheduledDate, visitDate);
  });

  test('a conversation with a professional', async () => {
    const requestId = await service.requestIn(token);
    const [offer] = (await service.offersFor(requestId)) as unknown as { professionalId: number }[];
    // A conversation is identified by the request and the professional together. The same path
    // serves sending with POST and reading with GET.
    const path = `/api/services/requests/${requestId}/messages/${offer.professionalId}`;
    const sent = await expectAnswer('sendMessage', records.AnyJson, 'POST', path, {
      text: 'Здравейте',
    });
    assert.equal(sent.fromClient, true);
    const messages = await expectAnswer('getMessages', records.AnyJson, 'GET', path);
    // Compares the whole list, so the offers made for this request must not have put messages of
    // their own into the conversation.
    assert.deepEqual(
      messages.map((message: { text: string }) => message.text),
      ['Здравейте'],
    );
  });

  test('deleting an account', async () => {
    // Uses an account of its own. Deleting the shared one would end the token that the inbox test
    // still needs.
    const { token: own } = await service.signUp('Client');
    const deleted = await service.call('DELETE', '/api/auth/me', {
      token: own,
      body: { password: 'parola123' },
    });
    assert.deepEqual([deleted.status, deleted.text], [204, '']);
    answered.add('deleteAccount');
  });

  test('the inbox of what happened', async () => {
    const page = await expectAnswer(
      'getNotifications',
      records.AnyJson,
      'GET',
      '/api/notifications',
    );
    // Depends on the earlier tests: the offers, visits and other steps of the shared client are
    // what filled this inbox. Run alone, this test would have nothing to find.
    assert.ok(page.items.length > 0 && page.unreadCount > 0);
    // An empty body names no particular items and marks everything read, hence the unread count of
    // 0 below.
    const read = await expectAnswer(
      'markNotificationsRead',
      records.AnyJson,
      'POST',
      '/api/notifications/read',
      {},
    );
    assert.equal(read.unreadCount, 0);
    const settings = await expectAnswer(
      'getNotificationSettings',
      records.AnyJson,
      'GET',
      '/api/notifications/settings',
    );
    assert.equal(settings.offer, true);
    const changed = await expectAnswer(
      'updateNotificationSettings',
      records.AnyJson,
      'PUT',
      '/api/notifications/settings',
      { visit: false },
    );
    // A settings update changes just the keys it is sent: visit turns false, while offer keeps the
    // true it had before.
    assert.deepEqual([changed.offer, changed.visit], [true, false]);
  });

  test('no operation was left out', () => {
    // Both sides are sorted because the set follows the order of the calls and the table its own.
    // An operation added to the table without a call here makes this fail and shows its name in
    // the difference.
    assert.deepEqual([...answered].sort(), Object.keys(operations).sort());
  });
});
