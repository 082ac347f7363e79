/*
 * Drives the real requests store against a fake service that maps routes to answers and returns
 * the list of calls made. The tests cover loads, then changes with the reloads that follow them,
 * then reset. Because the store is one module-wide object, its first state is captured on import
 * and put back before each test. Where timing matters, a deferred answer holds a load open until
 * the test releases it.
 */
import { offer, serviceRequest } from '@/test/requests';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { useRequestsStore } from './requests-store';

/**
 * Taken before any test runs, so it holds the empty data together with the store's actions.
 */
const initial = useRequestsStore.getState();
const store = () => useRequestsStore.getState();
const refused = { status: 409, body: { error: 'Офертата вече не е активна' } };
const broken = { status: 500, body: { error: 'Сървърът не отговаря' } };

let logged: jest.SpyInstance;
beforeEach(() => {
  // The second argument replaces the state instead of merging it, so the captured object must
  // include the actions or the store would lose them.
  useRequestsStore.setState(initial, true);
  // Silences the expected failure lines and lets the tests check which were written.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('loads', () => {
  test.each([
    ['loadRequests', 'GET /services/requests', 'requests', [serviceRequest()]],
    ['loadRequest', 'GET /services/requests/5', 'currentRequest', serviceRequest()],
    ['loadOffers', 'GET /offers/request/5', 'offers', [offer()]],
  ] as const)('%s takes the answer', async (action, route, field, answer) => {
    fakeService({ [route]: { body: answer } });
    // The same call serves all three rows: 5 is the id in the two detail routes, and loadRequests
    // ignores it.
    await store()[action](5);
    expect(store()[field]).toEqual(answer);
  });

  test.each([
    [
      'loadRequests',
      'GET /services/requests',
      'requests',
      [serviceRequest({ id: 2 })],
      'Failed to load requests:',
    ],
    [
      'loadRequest',
      'GET /services/requests/5',
      'currentRequest',
      serviceRequest({ id: 2 }),
      'Failed to load request:',
    ],
  ] as const)(
    'a failed %s keeps what was held and logs',
    async (action, route, field, held, line) => {
      // The held request has id 2 while 5 is asked for, so the check proves the old value stays
      // even when it belongs to another request.
      useRequestsStore.setState({ [field]: held });
      fakeService({ [route]: broken });
      await store()[action](5);
      expect(store()[field]).toEqual(held);
      expect(logged).toHaveBeenCalledWith(line, 'Сървърът не отговаря');
    },
  );

  // Unlike the other two loads, this one clears its field on failure, so offers can't be shown
  // under a request they don't belong to.
  test('a failed loadOffers empties the offers of before, without a log line', async () => {
    useRequestsStore.setState({ offers: [offer()] });
    fakeService({ 'GET /offers/request/5': broken });
    await store().loadOffers(5);
    expect(store().offers).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  test.each([
    ['loadRequests', 'isLoading', 'GET /services/requests', { body: [] }],
    ['loadRequest', 'isLoadingDetail', 'GET /services/requests/5', { body: serviceRequest() }],
    ['loadRequest', 'isLoadingDetail', 'GET /services/requests/5', broken],
  ] as const)(
    '%s raises %s while it runs and clears it after',
    async (action, flag, route, answer) => {
      const held = deferred(answer);
      fakeService({ [route]: held.answer });
      // Not awaited: the flag is set before the load's first await, so it can be read as soon as
      // the call returns its promise.
      const running = store()[action](5);
      expect(store()[flag]).toBe(true);
      held.release();
      await running;
      // The row with the broken answer ends here too, since the flag is lowered in a finally
      // block.
      expect(store()[flag]).toBe(false);
    },
  );
});

describe('changes', () => {
  test('acceptOffer reloads the held request first, then its offers', async () => {
    useRequestsStore.setState({ currentRequest: serviceRequest({ id: 5, status: 'Offered' }) });
    // The answer with id 6 replaces currentRequest midway. Reading the id from the store again
    // would then ask for /offers/request/6, which the expected calls rule out.
    const calls = fakeService({
      'POST /offers/31/accept': { status: 204 },
      // The reload answers another id: the offers still load for the id held before.
      'GET /services/requests/5': { body: serviceRequest({ id: 6, status: 'Accepted' }) },
      'GET /offers/request/5': { body: [offer({ status: 'Accepted' })] },
    });
    await store().acceptOffer(31);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /offers/31/accept',
      'GET /services/requests/5',
      'GET /offers/request/5',
    ]);
    expect(store().currentRequest?.status).toBe('Accepted');
    expect(store().offers[0].status).toBe('Accepted');
  });

  test.each(['acceptOffer', 'rejectOffer'] as const)(
    '%s without a held request calls the service and reloads nothing',
    async (action) => {
      const verb = action === 'acceptOffer' ? 'accept' : 'reject';
      const calls = fakeService({ [`POST /offers/31/${verb}`]: { status: 204 } });
      await store()[action](31);
      // The one call is the change itself; with no currentRequest there is no id to reload by.
      expect(calls).toHaveLength(1);
    },
  );

  test('rejectOffer reloads the offers only; the request keeps its status', async () => {
    useRequestsStore.setState({ currentRequest: serviceRequest({ status: 'Offered' }) });
    const calls = fakeService({
      'POST /offers/31/reject': { status: 204 },
      'GET /offers/request/5': { body: [offer({ status: 'Rejected' })] },
    });
    await store().rejectOffer(31);
    expect(calls.map((call) => call.path)).toEqual(['/offers/31/reject', '/offers/request/5']);
    expect(store().currentRequest?.status).toBe('Offered');
    expect(store().offers[0].status).toBe('Rejected');
  });

  // The reload follows the id passed in, not the held request, so currentRequest moves from 5 to 7
  // while the offers stay as they were.
  test('verifyCompletion of 7 while 5 is held loads 7 and not the offers', async () => {
    useRequestsStore.setState({ currentRequest: serviceRequest({ id: 5 }), offers: [offer()] });
    const calls = fakeService({
      'POST /services/requests/7/verify': { status: 204 },
      'GET /services/requests/7': { body: serviceRequest({ id: 7, status: 'Verified' }) },
    });
    await store().verifyCompletion(7);
    expect(calls.map((call) => call.path)).toEqual([
      '/services/requests/7/verify',
      '/services/requests/7',
    ]);
    expect(store().currentRequest).toMatchObject({ id: 7, status: 'Verified' });
    expect(store().offers).toEqual([offer()]);
  });

  test("cancelRequest reloads the request; the list's next load asks anew, even past one under way", async () => {
    const cancelled = serviceRequest({ status: 'Cancelled' });
    const early = deferred({ body: [serviceRequest()] });
    // The route answers through a function, so reassigning this variable changes what a later list
    // call gets.
    let list: FakeAnswer = early.answer;
    const calls = fakeService({
      'DELETE /services/requests/5': { body: cancelled },
      'GET /services/requests/5': { body: cancelled },
      'GET /services/requests': () => list,
    });
    // Starts the first list load and leaves it waiting on the old answer while the cancellation
    // runs.
    const before = store().loadRequests();
    list = { body: [cancelled] };
    await store().cancelRequest(5);
    // The list is not asked for again by the cancellation itself; that happens only at the next
    // loadRequests.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET /services/requests',
      'DELETE /services/requests/5',
      'GET /services/requests/5',
    ]);
    expect(store().currentRequest?.status).toBe('Cancelled');
    await store().loadRequests();
    // The old answer arrives last on purpose. Its load was started before the invalidation, so its
    // outcome is no longer current and the list stays 'Cancelled'.
    early.release();
    await before;
    expect(store().requests.map((request) => request.status)).toEqual(['Cancelled']);
  });

  // Offer actions take the offer's id, 31, and the other two the request's id, 5.
  test.each([
    ['acceptOffer', 'POST /offers/31/accept', 31],
    ['rejectOffer', 'POST /offers/31/reject', 31],
    ['verifyCompletion', 'POST /services/requests/5/verify', 5],
    ['cancelRequest', 'DELETE /services/requests/5', 5],
  ] as const)('a refused %s reaches the caller and changes nothing', async (action, route, id) => {
    const held = { currentRequest: serviceRequest(), offers: [offer()] };
    useRequestsStore.setState(held);
    const calls = fakeService({ [route]: refused });
    await expect(store()[action](id)).rejects.toThrow('Офертата вече не е активна');
    // A single call shows that the rejection leaves the action before any invalidation or reload.
    expect(calls).toHaveLength(1);
    expect(store()).toMatchObject(held);
  });

  // The loads catch their own failures, so acceptOffer resolves once the service has taken the
  // change. The held request stays as it was, while the offers end up empty.
  test('a change whose reload fails still succeeds', async () => {
    useRequestsStore.setState({ currentRequest: serviceRequest() });
    fakeService({
      'POST /offers/31/accept': { status: 204 },
      'GET /services/requests/5': broken,
      'GET /offers/request/5': broken,
    });
    await expect(store().acceptOffer(31)).resolves.toBeUndefined();
    expect(store().currentRequest).toEqual(serviceRequest());
    expect(store().offers).toEqual([]);
  });
});

test('reset during a load clears the data; the load still writes its answer', async () => {
  useRequestsStore.setState({
    requests: [serviceRequest()],
    currentRequest: serviceRequest(),
    offers: [offer()],
  });
  const held = deferred({ body: serviceRequest({ id: 9 }) });
  fakeService({ 'GET /services/requests/9': held.answer });
  const running = store().loadRequest(9);
  store().reset();
  // The detail flag stays up because reset touches only the data; the running load lowers it when
  // it ends.
  expect(store()).toMatchObject({
    requests: [],
    offers: [],
    currentRequest: null,
    isLoadingDetail: true,
  });
  held.release();
  await running;
  expect(store().currentRequest?.id).toBe(9);
});
