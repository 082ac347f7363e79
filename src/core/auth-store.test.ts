/*
 * Exercises the auth store from sign-in to sign-out, start-up and profile changes, with the
 * service, the secure storage and the reconnect watcher replaced by fakes. A test usually installs
 * its routes with fakeService, puts a token in storage if it needs one, runs a store action and
 * then compares the state, the storage and the recorded calls. The store is one object shared by
 * the whole module, so its first state is put back before each test. Where order matters, a
 * deferred answer stays open until release() is called, which lets another action finish first.
 */
import * as SecureStore from 'expo-secure-store';
import { onReconnect } from '@/platform/reconnect';
import { useAuthStore } from './auth-store';
import { useCalculatorStore } from './calculator-store';
import { useRequestsStore } from './requests-store';
import { useSubscriptionsStore } from './subscriptions-store';
import type { AuthResult, User } from './records';
import { deferred, fakeService, storeToken } from '@/test/fake-service';

// Jest lifts this call above the imports, so the store picks up the stub. The stub starts no real
// watcher; it records the listeners it is given, and reconnect() fires them by hand.
jest.mock('@/platform/reconnect', () => ({ onReconnect: jest.fn() }));

/** Fires what the app does on a return to the foreground or a network that comes up. */
function reconnect() {
  // The first argument of each recorded call is the listener. Stopping a watch does not remove it
  // from the record, so a stopped listener would still be fired here.
  for (const [listener] of jest.mocked(onReconnect).mock.calls) listener();
}

/**
 * Taken while the module loads, before a test can change anything. It holds the store's actions as
 * well as its data, so it can replace the whole state.
 */
const initial = useAuthStore.getState();
/**
 * Reads the storage entry directly, under the same key as TOKEN_KEY in the api module; the two
 * must stay equal. It is a function because the value has to be read at the moment of the check.
 */
const storedToken = () => SecureStore.getItemAsync('token');

/**
 * With no argument the role stays undefined, which is the answer for an account that has not
 * chosen one yet.
 */
const answer = (role?: AuthResult['role']): AuthResult => ({
  token: 'tok-1',
  userId: 3,
  email: 'ivan@orven.bg',
  name: 'Иван',
  role,
  avatarUrl: null,
});

/**
 * Stands for the function onReconnect returns to end the watch, so a test can see that watching
 * stopped.
 */
let stopWatching: jest.Mock;
beforeEach(async () => {
  // The second argument replaces the state instead of merging into it, so a field set by one test
  // cannot linger into the next. This call restores the auth store alone.
  useAuthStore.setState(initial, true);
  await storeToken(null);
  stopWatching = jest.fn();
  // The reset drops the recorded listeners and also the return value, so the return value has to
  // be set again after it. Without the reset, reconnect() would fire listeners of earlier tests
  // and the "not called" checks would count their calls.
  jest.mocked(onReconnect).mockReset().mockReturnValue(stopWatching);
});

describe('sign-in', () => {
  // A missing, null or empty role all count as no role chosen; a named role ends the choice.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['Client', false],
    ['Professional', false],
  ] as const)('role %p makes needsRoleSelection %p', async (role, needsRole) => {
    fakeService({ 'POST /auth/login': { body: answer(role) } });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    // isLoading is still true because that is its starting value and login leaves it alone; it is
    // loadStoredAuth that turns it off.
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      needsRoleSelection: needsRole,
      token: 'tok-1',
      isLoading: true,
    });
  });

  test('builds the user from the answer with fixed defaults and stores the token first', async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') } });
    const seen: (string | null)[] = [];
    // The listener runs on a state change and starts reading storage right then. If the state
    // changed before the token was written, the read could come back null instead of 'tok-1'.
    const unsubscribe = useAuthStore.subscribe(async () => seen.push(await storedToken()));
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    unsubscribe();
    // userId becomes id. The answer carries no isVerified, rating or reviewCount, so false, 0 and
    // 0 are filled in by the store until a profile is loaded.
    expect(useAuthStore.getState().user).toEqual({
      id: 3,
      email: 'ivan@orven.bg',
      name: 'Иван',
      role: 'Client',
      avatarUrl: null,
      isVerified: false,
      rating: 0,
      reviewCount: 0,
    });
    // A single entry also shows that the sign-in changes the state once, with no half-signed-in
    // step for subscribers to see.
    expect(seen).toEqual(['tok-1']);
  });

  test('a refused sign-in stores nothing and changes nothing', async () => {
    fakeService({ 'POST /auth/login': { status: 401, body: { error: 'Грешна парола' } } });
    // The message is the body's own error text, which errorMessage prefers to its general sentence
    // with the status.
    await expect(useAuthStore.getState().login('ivan@orven.bg', 'x')).rejects.toThrow(
      'Грешна парола',
    );
    expect(await storedToken()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('a failed storage write leaves the state signed out', async () => {
    fakeService({ 'POST /auth/register': { body: answer() } });
    // Fails just the next write, which is the token's. The service has already accepted the
    // registration by then, yet the state must not claim a session that storage does not hold.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(useAuthStore.getState().register('ivan@orven.bg', 'secret1')).rejects.toThrow(
      'disk full',
    );
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('setRole replaces the stored token and ends the role choice', async () => {
    fakeService({
      'POST /auth/register': { body: answer() },
      'POST /auth/role': { body: { ...answer('Client'), token: 'tok-2' } },
    });
    await useAuthStore.getState().register('ivan@orven.bg', 'secret1');
    await useAuthStore.getState().setRole('Client');
    expect(await storedToken()).toBe('tok-2');
    expect(useAuthStore.getState().needsRoleSelection).toBe(false);
  });
});

describe('sign-out', () => {
  test('deletes the token, signs out and keeps a waiting request', async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') }, 'POST /auth/logout': {} });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    const pending = {
      searchResult: {
        matchedService: 'Ремонт',
        confidence: 'high',
        categoryName: 'ВиК',
        suggestedDescription: '',
      },
      latitude: 42.69,
      longitude: 23.33,
      address: 'ул. Шипка 6',
    };
    // The pending request is not part of the session, so sign-out must leave it as it was while
    // the user and the token go.
    useAuthStore.getState().setPendingRequest(pending);
    await useAuthStore.getState().logout();
    expect(await storedToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      needsRoleSelection: false,
      pendingRequest: pending,
    });
  });

  test('sign-out, or a sign-in as someone else, empties what the stores hold of a user', async () => {
    // Fills the three other stores directly, without service calls. It runs again after each
    // clearing that a later step needs to observe.
    const holdRecords = () => {
      useRequestsStore.setState({
        requests: [{ id: 5, status: 'Pending', description: 'д', createdAt: '' }],
        currentRequest: { id: 5, status: 'Pending', description: 'д', createdAt: '' },
      });
      useSubscriptionsStore.setState({ currentSubscription: { id: 4 } as never, packages: [] });
      useCalculatorStore.setState({ selectedIds: new Set([21]) });
    };
    const held = () => ({
      requests: useRequestsStore.getState().requests.length,
      request: useRequestsStore.getState().currentRequest,
      subscription: useSubscriptionsStore.getState().currentSubscription,
      selected: useCalculatorStore.getState().selectedIds.size,
    });
    // What held() gives once all three stores are emptied; the checks below compare against it.
    const nothing = { requests: 0, request: null, subscription: null, selected: 0 };
    let signedInAs = answer('Client');
    fakeService({
      'POST /auth/login': () => ({ body: signedInAs }),
      'POST /auth/logout': { status: 204 },
    });

    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    holdRecords();
    // The same userId, 3, signs in again, so the records still belong to this user and stay.
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    expect(held()).not.toEqual(nothing);

    // Now userId 9 follows 3. The records of user 3 must be gone before user 9 can see them.
    signedInAs = { ...answer('Client'), userId: 9, token: 'tok-9' };
    await useAuthStore.getState().login('maria@orven.bg', 'secret2');
    expect(held()).toEqual(nothing);

    holdRecords();
    await useAuthStore.getState().logout();
    expect(held()).toEqual(nothing);

    // What a signed-out user picks, such as the calculator's selection, lasts through a sign-in.
    useCalculatorStore.setState({ selectedIds: new Set([21]) });
    // Nobody was signed in before this login, so there is no earlier user whose data must go, and
    // the selection of one item survives.
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    expect(held().selected).toBe(1);
  });

  test('sign-out asks the service to revoke the token, and does not wait for it', async () => {
    // The revocation stays unanswered until release(). If logout waited for it, the await below
    // would hang until the test timed out.
    const revoked = deferred({ status: 404 });
    const calls = fakeService({
      'POST /auth/login': { body: answer('Client') },
      'POST /auth/logout': revoked.answer,
    });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    await useAuthStore.getState().logout();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Gives the request a turn to go out: request() reads the stored token before it fetches, so
    // the call may not be recorded yet when logout resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A service without the route (404) changes nothing.
    revoked.release();
    // Index 0 is the sign-in. The header still carries 'tok-1' although storage is already empty,
    // because api.logout is handed the token and its header overrides the one built from storage.
    expect(calls[1]).toMatchObject({
      method: 'POST',
      path: '/auth/logout',
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  test('a failed delete keeps the user signed in', async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') } });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    // The state is cleared only once the token is deleted. In the other order a failed delete
    // would show a signed-out app that signs itself in again at the next start.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(useAuthStore.getState().logout()).rejects.toThrow('locked');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('start-up', () => {
  test('without a token makes no call and ends signed out', async () => {
    const calls = fakeService({});
    await useAuthStore.getState().loadStoredAuth();
    expect(calls).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  test('with a token loads the profile as the service sends it', async () => {
    // The rating and review count differ from the sign-in defaults, so the check shows that the
    // service's values are kept. The empty role again leads to the role choice.
    const profile = {
      id: 3,
      email: 'ivan@orven.bg',
      role: '',
      isVerified: true,
      rating: 4.6,
      reviewCount: 12,
    };
    const calls = fakeService({ 'GET /auth/me': { body: profile } });
    await storeToken('tok-9');
    await useAuthStore.getState().loadStoredAuth();
    expect(calls[0].headers.Authorization).toBe('Bearer tok-9');
    expect(useAuthStore.getState()).toMatchObject({
      user: profile,
      token: 'tok-9',
      isAuthenticated: true,
      needsRoleSelection: true,
      isLoading: false,
    });
  });

  // These are the two answers that failure() marks as tokenRejected: a 401, or a 403 whose
  // WWW-Authenticate header names invalid_token. A 403 without that header is covered further down
  // and keeps the token.
  test.each([
    ['a 401', { status: 401, body: { error: 'Невалиден токен' } }, {}],
    [
      'a 403 that says the token is invalid',
      { status: 403, body: { error: 'x' } },
      { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
    ],
  ])(
    'with a token refused by %s deletes it and ends signed out',
    async (_name, failure, headers) => {
      // Replaces fetch itself so that the reply can carry the response header that the 403 case
      // depends on.
      global.fetch = jest.fn(
        async () => new Response(JSON.stringify(failure.body), { status: failure.status, headers }),
      );
      await storeToken('tok-9');
      await expect(useAuthStore.getState().loadStoredAuth()).resolves.toBeUndefined();
      expect(await storedToken()).toBeNull();
      expect(useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
      // With the token gone there is no profile left to retry, so no watch may be started.
      expect(onReconnect).not.toHaveBeenCalled();
    },
  );

  describe('when the profile cannot be had', () => {
    // Keeps the failures these tests provoke out of the test output.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
    // One test below switches to fake timers; left on, they would stall later tests that wait on
    // setTimeout.
    afterEach(() => jest.useRealTimers());

    // None of these answers proves the token bad: fetch rejects with a TypeError when there is no
    // network, a 502 concerns the service, and this 403 lacks invalid_token. Deleting the token
    // here would sign users out over a poor connection.
    test.each([
      ['no network', new TypeError('Network request failed')],
      ['a 502', { status: 502, text: '<html>Bad gateway</html>' }],
      ['a 403 about something else', { status: 403, body: { error: 'Нямате права.' } }],
    ])('%s keeps the token and starts signed in with a minimal user', async (_name, failure) => {
      fakeService({ 'GET /auth/me': failure });
      await storeToken('tok-9');
      await useAuthStore.getState().loadStoredAuth();
      expect(await storedToken()).toBe('tok-9');
      // The user with id 0 and an empty email is a placeholder, flagged by needsProfile. Its role
      // is unknown rather than unset, so needsRoleSelection stays false and nobody is asked to
      // choose again.
      expect(useAuthStore.getState()).toMatchObject({
        isLoading: false,
        isAuthenticated: true,
        needsRoleSelection: false,
        needsProfile: true,
        token: 'tok-9',
        user: { id: 0, email: '' },
      });
    });

    test('a profile that never answers ends the start at the time limit, signed in', async () => {
      // Must come before the load starts, or the request's time limit would run on a real timer
      // that the advance below cannot move.
      jest.useFakeTimers();
      fakeService({ 'GET /auth/me': deferred().answer });
      await storeToken('tok-9');
      const start = useAuthStore.getState().loadStoredAuth();
      // The async form also lets promises settle between timers, which is needed because the limit
      // starts only after storage has been read. The span has to cover the profile call's time
      // limit.
      await jest.advanceTimersByTimeAsync(20_000);
      await start;
      expect(useAuthStore.getState()).toMatchObject({ isLoading: false, needsProfile: true });
    });

    test('the profile loads on the next return to the foreground or network', async () => {
      let online = false;
      const profile = { id: 3, email: 'ivan@orven.bg', role: 'Client', isVerified: true };
      const calls = fakeService({
        'GET /auth/me': () => (online ? { body: profile } : new TypeError('offline')),
      });
      await storeToken('tok-9');
      await useAuthStore.getState().loadStoredAuth();

      reconnect();
      // The run the notice started, joined.
      await useAuthStore.getState().retryProfile();
      // A failed retry keeps the flag set, so the next notice can try again.
      expect(useAuthStore.getState().needsProfile).toBe(true);

      online = true;
      reconnect();
      await useAuthStore.getState().retryProfile();
      // One call at start-up and one for each of the two notices. Each retryProfile() joined the
      // run already under way; had it started its own, there would be 5.
      expect(calls).toHaveLength(3);
      expect(useAuthStore.getState()).toMatchObject({
        user: profile,
        needsProfile: false,
        isAuthenticated: true,
      });
      // Once the profile is there, the watch has to end, or later notices would go on asking for
      // it.
      expect(stopWatching).toHaveBeenCalled();
      expect(calls.every((call) => call.headers.Authorization === 'Bearer tok-9')).toBe(true);
    });

    test('a retry the service refuses signs out and deletes the token', async () => {
      let refused = false;
      fakeService({
        'GET /auth/me': () => (refused ? { status: 401, body: {} } : new TypeError('offline')),
      });
      await storeToken('tok-9');
      await useAuthStore.getState().loadStoredAuth();
      refused = true;
      // A refusal is treated the same on a retry as at start-up: the 401 ends the provisional
      // session that began offline.
      await useAuthStore.getState().retryProfile();
      expect(await storedToken()).toBeNull();
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
    });
  });

  test('both start-up runs share one profile load', async () => {
    const calls = fakeService({ 'GET /auth/me': { body: { id: 3, email: 'a@b.bg' } } });
    await storeToken('tok-9');
    // Both calls start before either can finish, so the second must join the first run instead of
    // sending its own request.
    await Promise.all([
      useAuthStore.getState().loadStoredAuth(),
      useAuthStore.getState().loadStoredAuth(),
    ]);
    expect(calls).toHaveLength(1);
  });

  // Each outcome would do its own damage if it were applied late: a refusal would delete the new
  // token, a network failure would set needsProfile, and an answer would put user 8 in place of
  // user 3.
  test.each([
    ['refused', { status: 401, body: { error: 'Изтекъл токен' } }],
    ['unreachable', new TypeError('offline')],
    ['answered', { body: { id: 8, email: 'old@orven.bg', role: 'Client' } }],
  ])('a sign-in that overtakes the start-up load wins when the load is %s', async (_n, late) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const profile = deferred(late);
    fakeService({ 'GET /auth/me': profile.answer, 'POST /auth/login': { body: answer('Client') } });
    await storeToken('tok-old');
    const start = useAuthStore.getState().loadStoredAuth();
    // The load is still held open here, so the sign-in finishes first and stores 'tok-1' over
    // 'tok-old'. Releasing the load afterwards must change neither storage nor user.
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    profile.release();
    await start;
    expect(await storedToken()).toBe('tok-1');
    expect(useAuthStore.getState()).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      token: 'tok-1',
      user: { id: 3, email: 'ivan@orven.bg' },
      needsProfile: false,
    });
    expect(onReconnect).not.toHaveBeenCalled();
  });

  const held = { id: 3, email: 'ivan@orven.bg', name: 'Иван', role: 'Client' };
  // The null role is what turns needsRoleSelection on in the first case; in the failing case both
  // the user and the flag stay as set.
  const fresh = { id: 3, email: 'ivan@orven.bg', name: 'Иван Петров', role: null };
  test.each([
    ['takes the profile the service sends', { body: fresh }, fresh, true],
    ['keeps the profile held when the service fails', { status: 500, text: 'down' }, held, false],
  ])('refreshProfile %s', async (_name, reply, user, needsRoleSelection) => {
    useAuthStore.setState({ user: held as User, needsRoleSelection: false });
    fakeService({ 'GET /auth/me': reply });
    // A refresh that fails resolves quietly instead of rejecting, since the profile already held
    // can still be shown.
    await expect(useAuthStore.getState().refreshProfile()).resolves.toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ user, needsRoleSelection });
  });
});

describe('updateProfile', () => {
  const signedIn = async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') } });
    await useAuthStore.getState().login('ivan@orven.bg', 'parola123');
  };

  test.each([
    [
      'takes the profile the service answers',
      {
        body: {
          id: 3,
          email: 'ivan@orven.bg',
          name: 'Иван Петров',
          phone: '0888 123 456',
          role: 'Client',
        },
      },
    ],
    ['takes the values sent when the answer is empty', { status: 204 }],
  ])('%s', async (_case, reply) => {
    await signedIn();
    // A fresh fake after the sign-in starts a fresh record, so the update is call 0.
    const calls = fakeService({ 'PUT /auth/me': reply });
    await useAuthStore.getState().updateProfile({ name: ' Иван Петров ', phone: '0888 123 456' });
    // The name is sent with its outer spaces, while the state below holds it without them. In the
    // empty-answer case the trimming must therefore happen in the store.
    expect(calls[0].body).toEqual({ name: ' Иван Петров ', phone: '0888 123 456' });
    expect(useAuthStore.getState().user).toMatchObject({
      id: 3,
      name: 'Иван Петров',
      phone: '0888 123 456',
      role: 'Client',
    });
  });

  test('a refused update reaches the caller and keeps the profile held', async () => {
    await signedIn();
    const before = useAuthStore.getState().user;
    fakeService({ 'PUT /auth/me': { status: 400, body: { error: 'Невалиден номер' } } });
    await expect(
      useAuthStore.getState().updateProfile({ name: 'Иван', phone: '12' }),
    ).rejects.toThrow('Невалиден номер');
    // Compares identity, not content: a refused update must leave the very same object in place.
    expect(useAuthStore.getState().user).toBe(before);
  });

  test.each([
    [
      'updateProfile',
      'PUT /auth/me',
      () => useAuthStore.getState().updateProfile({ name: 'Иван' }),
    ],
    ['refreshProfile', 'GET /auth/me', () => useAuthStore.getState().refreshProfile()],
  ])('a %s answer that arrives after a sign-out signs nobody back in', async (_n, route, act) => {
    await signedIn();
    const held = deferred({ body: { id: 3, email: 'ivan@orven.bg', name: 'Иван' } });
    fakeService({ [route]: held.answer, 'POST /auth/logout': {} });
    // Started but not awaited, so the sign-out below overtakes it while its answer is held back.
    // Writing that late answer into the state would bring back the user who has just left.
    const saving = act();
    await useAuthStore.getState().logout();
    held.release();
    await saving;
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  });
});

describe('the profile held for the next start', () => {
  const HELD: User = {
    id: 3,
    email: 'ivan@orven.bg',
    name: 'Иван',
    role: 'Client',
    isVerified: false,
    rating: 0,
    reviewCount: 0,
  };
  // The entry is a JSON string under its own key beside the token, or null when there is none.
  const heldEntry = () => SecureStore.getItemAsync('profile');

  test('is shown while the profile loads, and replaced by what the service sends', async () => {
    const profile = deferred({ body: { ...HELD, name: 'Иван Петров' } });
    fakeService({ 'GET /auth/me': profile.answer });
    // The second argument also stores a profile, as an earlier session would have left it.
    await storeToken('tok-1', HELD);
    const restored = useAuthStore.getState().loadStoredAuth();
    // The service has not answered yet, so loading can end here only through the held profile.
    // Awaiting the load itself would never finish before the release.
    await waitForState(() => !useAuthStore.getState().isLoading);
    expect(useAuthStore.getState()).toMatchObject({ user: HELD, isAuthenticated: true });
    profile.release();
    await restored;
    expect(useAuthStore.getState().user?.name).toBe('Иван Петров');
    // The entry is rewritten along with the state; otherwise the next start would show the old
    // name first.
    expect(JSON.parse((await heldEntry())!).name).toBe('Иван Петров');
  });

  test.each([
    [
      'a sign-in keeps it',
      async () => {
        fakeService({ 'POST /auth/login': { body: answer('Client') } });
        await useAuthStore.getState().login('ivan@orven.bg', 'parola123');
      },
      'Иван',
    ],
    [
      'a sign-out forgets it',
      async () => {
        fakeService({ 'POST /auth/login': { body: answer('Client') }, 'POST /auth/logout': {} });
        await useAuthStore.getState().login('ivan@orven.bg', 'parola123');
        await useAuthStore.getState().logout();
      },
      null,
    ],
  ])('%s', async (_case, act, name) => {
    await act();
    // Lets storage work finish that the action may have started without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const entry = await heldEntry();
    expect(entry === null ? null : JSON.parse(entry).name).toBe(name);
  });

  test('an unreadable one is passed over', async () => {
    fakeService({ 'GET /auth/me': { body: HELD } });
    await storeToken('tok-1');
    // Cut-off JSON makes parsing throw. That must not fail the start: the token is still good, and
    // the profile comes from the service.
    await SecureStore.setItemAsync('profile', '{not json');
    await useAuthStore.getState().loadStoredAuth();
    expect(useAuthStore.getState()).toMatchObject({ user: HELD, isAuthenticated: true });
  });
});

/**
 * Checks the condition again after each turn of the event loop, so pending promises can settle in
 * between. It has no limit of its own: a condition that never holds runs into the test's timeout,
 * and it needs real timers.
 */
async function waitForState(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}
