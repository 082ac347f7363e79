/*
 * Checks the subscriptions store against a fake service: what each load writes, which reloads
 * follow a change, and what is left when a call fails. Failed loads keep the held data and log,
 * while refused changes reject with an ApiError and trigger no reload. Several tests hold answers
 * back with deferred and release them in a chosen order, because the loads share one isLoading
 * flag and may overlap. The store outlives a single test, so its state is replaced before each
 * one.
 */
import { ApiError } from './api';
import type { Subscription, SubscriptionPackage } from './records';
import { useSubscriptionsStore } from './subscriptions-store';
import { deferred, fakeService } from '@/test/fake-service';

const initial = useSubscriptionsStore.getState();
const store = () => useSubscriptionsStore.getState();

const pkg: SubscriptionPackage = {
  id: 1,
  name: 'Дом',
  discountPercent: 10,
  services: [],
  originalPrice: 100,
  totalPrice: 90,
};
/**
 * The status defaults to 'Draft', so a test that later finds 'Active' knows the value came from an
 * answer and not from its own setup.
 */
const subscription = (id: number, status: Subscription['status'] = 'Draft'): Subscription => ({
  id,
  packageName: 'Дом',
  status,
  totalPrice: 90,
  discountPercent: 10,
  originalPrice: 100,
  services: [],
});
const refused = { status: 500, body: { error: 'Сървърът не отговаря' } };

let logged: jest.SpyInstance;
beforeEach(() => {
  // Replaces the whole state, actions included, with the snapshot taken at load time, so no flag
  // or list leaks from one test into the next.
  useSubscriptionsStore.setState(initial, true);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('loads', () => {
  test.each([
    ['loadPackages', 'GET /subscriptions/packages', 'packages', [pkg]],
    ['loadMySubscriptions', 'GET /subscriptions', 'mySubscriptions', [subscription(4)]],
    ['loadSubscription', 'GET /subscriptions/4', 'currentSubscription', subscription(4)],
  ] as const)('%s takes the answer', async (action, route, field, answer) => {
    fakeService({ [route]: { body: answer } });
    await store()[action](4);
    expect(store()[field]).toEqual(answer);
  });

  // Besides a plain failure, two answers that arrive but hold no usable data must leave the old
  // value alone: one without a body and one whose body is only an error text. The held
  // subscription has id 3 while 4 is asked for, so an overwrite would show.
  test.each([
    ['loadPackages', 'GET /subscriptions/packages', 'packages', [pkg], 'Failed to load packages:'],
    [
      'loadMySubscriptions',
      'GET /subscriptions',
      'mySubscriptions',
      [subscription(3)],
      'Failed to load subscriptions:',
    ],
    [
      'loadSubscription',
      'GET /subscriptions/4',
      'currentSubscription',
      subscription(3),
      'Failed to load subscription:',
    ],
  ] as const)(
    '%s keeps what it held when the service fails or answers nothing',
    async (action, route, field, held, logText) => {
      useSubscriptionsStore.setState({ [field]: held });
      for (const answer of [refused, { status: 200 }, { body: { error: 'x' } }]) {
        fakeService({ [route]: answer });
        await store()[action](4);
        expect(store()[field]).toEqual(held);
        expect(store().isLoading).toBe(false);
      }
      // One matching call is enough here, and the refused answer supplies it; the log lines for
      // the other two answers are not pinned.
      expect(logged).toHaveBeenCalledWith(logText, 'Сървърът не отговаря');
    },
  );

  // loadMySubscriptions is left out on purpose: it does not touch the flag, as a test of its own
  // shows further down.
  test.each([
    ['loadPackages', 'GET /subscriptions/packages', [pkg]],
    ['loadSubscription', 'GET /subscriptions/4', subscription(4)],
  ] as const)('%s holds isLoading while it runs', async (action, route, answer) => {
    const held = deferred({ body: answer });
    fakeService({ [route]: held.answer });
    const loading = store()[action](4);
    expect(store().isLoading).toBe(true);
    held.release();
    await loading;
    expect(store().isLoading).toBe(false);
  });

  // The flag is a plain boolean, not a count of running loads. Once subscription 4 has arrived it
  // reads false, although the packages are still awaited and their list is empty.
  test('the shared flag is cleared by whichever load ends first', async () => {
    const packages = deferred({ body: [pkg] });
    const one = deferred({ body: subscription(4) });
    fakeService({
      'GET /subscriptions/packages': packages.answer,
      'GET /subscriptions/4': one.answer,
    });
    const loadingPackages = store().loadPackages();
    const loadingOne = store().loadSubscription(4);
    expect(store().isLoading).toBe(true);
    one.release();
    await loadingOne;
    expect(store().isLoading).toBe(false);
    expect(store().packages).toEqual([]);
    packages.release();
    await loadingPackages;
    expect(store().packages).toEqual([pkg]);
  });

  test.each([true, false])(
    'loadMySubscriptions leaves isLoading at %p while it runs',
    async (loading) => {
      const mine = deferred({ body: [subscription(4)] });
      fakeService({ 'GET /subscriptions': mine.answer });
      useSubscriptionsStore.setState({ isLoading: loading });
      const seen: boolean[] = [];
      // Subscribing comes after the flag is set, so that write is not recorded. A listener runs on
      // each state update, so exactly one entry means the load wrote once, with the answer, and
      // left isLoading as it was.
      const unsubscribe = useSubscriptionsStore.subscribe((state) => seen.push(state.isLoading));
      const loadingMine = store().loadMySubscriptions();
      mine.release();
      await loadingMine;
      unsubscribe();
      expect(seen).toEqual([loading]);
    },
  );

  // The order of arrival decides, not the order of the calls: 2 is asked for last but released
  // first, so the answer for 1 lands on top and stays.
  test('of two overlapping subscription loads the later answer wins', async () => {
    const first = deferred({ body: subscription(1) });
    const second = deferred({ body: subscription(2) });
    fakeService({ 'GET /subscriptions/1': first.answer, 'GET /subscriptions/2': second.answer });
    const loads = [store().loadSubscription(1), store().loadSubscription(2)];
    second.release();
    await loads[1];
    first.release();
    await loads[0];
    expect(store().currentSubscription?.id).toBe(1);
  });
});

describe('createSubscription', () => {
  test('completes only after the own list has reloaded', async () => {
    const mine = deferred({ body: [subscription(7)] });
    fakeService({
      'POST /subscriptions': { body: subscription(7) },
      'GET /subscriptions': mine.answer,
    });
    let done = false;
    const creating = store()
      .createSubscription({ packageId: 1 })
      .then(() => (done = true));
    // A zero timeout lets the promise callbacks already queued run first. Had the creation not
    // waited for the list, done would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    mine.release();
    await creating;
    expect(store().mySubscriptions).toEqual([subscription(7)]);
  });

  // The subscription exists once the POST has succeeded, so a failing list reload is only logged:
  // the caller still gets 7, while the own list keeps just 3.
  test('a failed reload still gives the created subscription', async () => {
    useSubscriptionsStore.setState({ mySubscriptions: [subscription(3)] });
    fakeService({
      'POST /subscriptions': { body: subscription(7) },
      'GET /subscriptions': refused,
    });
    await expect(store().createSubscription({ packageId: 1 })).resolves.toEqual(subscription(7));
    expect(store().mySubscriptions).toEqual([subscription(3)]);
    expect(logged).toHaveBeenCalledWith('Failed to load subscriptions:', 'Сървърът не отговаря');
  });

  test('a refused creation reaches the caller and reloads nothing', async () => {
    const calls = fakeService({
      'POST /subscriptions': { status: 400, body: { error: 'Непознат пакет.' } },
    });
    await expect(store().createSubscription({ packageId: 9 })).rejects.toEqual(
      new ApiError('Непознат пакет.'),
    );
    // Creation and list reload share this path and differ only in method, so a reload would show
    // up as a second entry.
    expect(calls.map((call) => call.path)).toEqual(['/subscriptions']);
  });

  // Callers must be ready for undefined after a success. The list reload does not depend on the
  // answer's body, so the new subscription is still found there.
  test('an empty answer is a success without a value, once the list holds the new one', async () => {
    fakeService({
      'POST /subscriptions': { status: 201 },
      'GET /subscriptions': { body: [subscription(7)] },
    });
    await expect(store().createSubscription({ packageId: 1 })).resolves.toBeUndefined();
    expect(store().mySubscriptions).toEqual([subscription(7)]);
  });
});

describe('changes of one subscription', () => {
  // Only currentSubscription is refreshed, so the two copies of subscription 4 differ afterwards:
  // 'Active' in the detail, 'Draft' in the list until that is loaded again.
  test('activation reloads the subscription but not the own list', async () => {
    useSubscriptionsStore.setState({
      mySubscriptions: [subscription(4)],
      currentSubscription: subscription(4),
    });
    const calls = fakeService({
      'POST /subscriptions/4/activate': { status: 204 },
      'GET /subscriptions/4': { body: subscription(4, 'Active') },
    });
    await store().activateSubscription(4);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /subscriptions/4/activate',
      'GET /subscriptions/4',
    ]);
    expect(store().currentSubscription?.status).toBe('Active');
    expect(store().mySubscriptions[0].status).toBe('Draft');
  });

  // The PUT answers with a 'Draft' and the GET with an 'Active' one, so finding 'Active' proves
  // that the state comes from the reload and not from the PUT's own answer.
  test('scheduling sends the list unchanged and reloads the subscription', async () => {
    const services = [{ serviceId: 11, scheduledDate: '2027-01-15T09:00:00.000Z' }];
    const calls = fakeService({
      'PUT /subscriptions/4/schedule': { body: subscription(4) },
      'GET /subscriptions/4': { body: subscription(4, 'Active') },
    });
    await store().scheduleServices(4, services);
    expect(calls[0].body).toEqual({ services });
    expect(store().currentSubscription?.status).toBe('Active');
  });

  test.each([
    ['activateSubscription', 'POST /subscriptions/4/activate'],
    ['scheduleServices', 'PUT /subscriptions/4/schedule'],
  ] as const)('a refused %s reaches the caller and reloads nothing', async (action, route) => {
    useSubscriptionsStore.setState({ currentSubscription: subscription(4) });
    const calls = fakeService({ [route]: { status: 409, body: { error: 'Не може.' } } });
    // The empty list is there for scheduleServices; both actions are called the same way so that
    // they can share one test body.
    await expect(store()[action](4, [])).rejects.toEqual(new ApiError('Не може.'));
    expect(calls).toHaveLength(1);
    expect(store().currentSubscription).toEqual(subscription(4));
  });
});
