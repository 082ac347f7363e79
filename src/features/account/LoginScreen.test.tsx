/*
 * Drives the sign-in screen through the app's router against a faked service, checking where the
 * user lands, what is sent and what is said. A test first sets the service's answers and, where
 * needed, a waiting request in the auth store; then it renders the route, acts on the form and
 * waits for the path, an alert or a recorded call. The auth store is shared between tests, so it
 * is reset before each one. Recorded calls keep their order, which lets a test tell the sign-in
 * from the filing that follows it.
 */
import { NO_CONNECTION } from '@/core/api-error';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import { config } from '@/core/config';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { authAnswer, FILED, PENDING, renderAccount, resetAuth } from '@/test/account-screens';

let alerts: jest.SpyInstance;

// The reset is awaited so that no test starts with the session or waiting request of the one
// before. The alert watch is renewed too, which makes "not called" mean not called in this test.
beforeEach(async () => {
  await resetAuth();
  alerts = watchAlerts();
});

// Undoes the console spies as well as the config values swapped with replaceProperty, so a build
// flag set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Fills both fields by their labels and presses the button, without waiting for an answer. Callers
 * wait for the outcome themselves, which also lets them look at the screen while the request is
 * still running.
 */
function signIn(email = 'ivan@example.bg', password = 'secret1') {
  fireEvent.changeText(screen.getByLabelText('Имейл'), email);
  fireEvent.changeText(screen.getByLabelText('Парола'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Вход' }));
}

describe('after signing in', () => {
  // Columns are the case name, the expected path, the sign-in answer and whether a request waits.
  // A null role and an empty one must lead to the same place.
  test.each<[string, string, FakeAnswer, boolean]>([
    [
      'an account without a role, a request waiting,',
      '/select-role',
      { body: authAnswer(null) },
      true,
    ],
    ['an account with an empty role', '/select-role', { body: authAnswer('') }, false],
    ['a client with nothing waiting', '/', { body: authAnswer('Client') }, false],
    // Kept, not filed as a professional's: a client's sign-in files it.
    [
      'a professional, a request waiting,',
      '/professional',
      { body: authAnswer('Professional') },
      true,
    ],
  ])('%s lands on %s', async (_, path, answer, waiting) => {
    const calls = fakeService({ 'POST /auth/login': answer });
    if (waiting) useAuthStore.getState().setPendingRequest(PENDING);
    const app = await renderAccount('/login');

    signIn();

    // Waiting for the path first matters: the checks below would otherwise run before the routing
    // had decided anything.
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Compares the whole list of calls, so an attempt to file the request for someone who is not a
    // client would fail here.
    expect(calls.map((call) => call.path)).toEqual(['/auth/login']);
    // The role selection, or a client's sign-in, files a waiting request: it is still there.
    expect(useAuthStore.getState().pendingRequest).toBe(waiting ? PENDING : null);
    // None of these landings announces anything; an alert would mean that filing was tried or
    // sign-in failed.
    expect(alerts).not.toHaveBeenCalled();
  });

  // The client's path in full: sign in, file, announce, and move on only once the button is
  // pressed.
  test('a waiting request is filed, announced, and "OK" opens the requests tab', async () => {
    const calls = fakeService({
      'POST /auth/login': { body: authAnswer('Client') },
      'POST /services/requests': { status: 201, body: FILED },
    });
    useAuthStore.getState().setPendingRequest(PENDING);
    const app = await renderAccount('/login');

    signIn();

    // The announcement comes after the filing has been answered, so once it is up both calls are
    // recorded and the store is settled.
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(lastAlert()).toEqual({
      title: 'Заявка създадена!',
      message: 'Ще получиш оферти от майстори скоро.',
      buttons: ['OK'],
    });
    // Index 0 is the sign-in and index 1 the filing. The Authorization header shows that the token
    // from the sign-in answer was already in use when the request was filed.
    expect(calls[1]).toMatchObject({
      path: '/services/requests',
      body: {
        description: 'Тече смесителят в банята',
        categoryId: 3,
        latitude: 42.6977,
        longitude: 23.3219,
        address: 'ул. Шипка 6, София',
      },
      headers: { Authorization: 'Bearer tok-1' },
    });
    // The waiting request is gone before "OK" is pressed, so it cannot be filed a second time from
    // the store. The path is still the login, because navigation hangs on the button.
    expect(useAuthStore.getState().pendingRequest).toBeNull();
    expect(app.getPathname()).toBe('/login');

    // Pressing the alert's button navigates and so updates React state outside an event fired by
    // the testing library; act flushes that.
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(app.getPathname()).toBe('/requests'));
  });

  // One case is an answer with an error status, the other a call that never gets an answer. Both
  // must end alike, except for the message.
  test.each<[string, FakeAnswer]>([
    ['refuses it', { status: 400, body: { error: 'Невалидна категория' } }],
    ['is unreachable', new TypeError('Network request failed')],
  ])('when the service %s, the user is told and the request goes back home', async (_, answer) => {
    // Keeps the expected error logging out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeService({
      'POST /auth/login': { body: authAnswer('Client') },
      'POST /services/requests': answer,
    });
    useAuthStore.getState().setPendingRequest(PENDING);
    const app = await renderAccount('/login');

    signIn();

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // A thrown error gives the fixed no-connection text, while a refusal shows the service's own
    // words. This alert has no buttons, so the way home does not depend on a press.
    expect(lastAlert()).toEqual({
      title: 'Заявката не е изпратена',
      message: answer instanceof Error ? NO_CONNECTION : 'Невалидна категория',
      buttons: [],
    });
    // The request moves from pendingRequest to returnedRequest instead of being lost, and the
    // failed filing does not undo the sign-in.
    expect(useAuthStore.getState()).toMatchObject({
      pendingRequest: null,
      returnedRequest: PENDING,
      isAuthenticated: true,
    });
  });

  test('a waiting request the search gave no description is filed in the words typed', async () => {
    const calls = fakeService({
      'POST /auth/login': { body: authAnswer('Client') },
      'POST /services/requests': { body: FILED },
    });
    // Builds a copy, since PENDING is shared by the other tests. With the suggested description
    // empty, the typed query has to take its place.
    const searchResult = { ...PENDING.searchResult, suggestedDescription: '' };
    useAuthStore.getState().setPendingRequest({ ...PENDING, searchResult, query: 'тече кран' });
    await renderAccount('/login');

    signIn();

    // The filing is the second call; reading calls[1] before it is recorded would fail on
    // undefined.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].body).toMatchObject({ description: 'тече кран', categoryId: 3 });
  });
});

describe('the form', () => {
  // Each field empty alone, then both. The %p placeholder prints quotes, so an empty value stays
  // visible in the test name.
  test.each([
    ['', 'secret1'],
    ['ivan@example.bg', ''],
    ['', ''],
  ])('e-mail %p and password %p: nothing is sent', async (email, password) => {
    const calls = fakeService({});
    await renderAccount('/login');

    signIn(email, password);

    // No waiting is needed: the check runs inside the press itself, before any asynchronous work
    // begins.
    expect(lastAlert()).toMatchObject({ title: 'Грешка', message: 'Моля въведете имейл и парола' });
    expect(calls).toEqual([]);
  });

  // The 401 answer keeps the test on the login screen, since only the body that was sent matters
  // here.
  test('fields holding only spaces count as filled and are sent as typed', async () => {
    const calls = fakeService({ 'POST /auth/login': { status: 401, body: { error: 'x' } } });
    await renderAccount('/login');

    // One space against two: trimming either field or swapping them would change the body compared
    // below.
    signIn(' ', '  ');

    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].body).toEqual({ email: ' ', password: '  ' });
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'the service message',
      { status: 401, body: { error: 'Грешен имейл или парола' } },
      'Грешен имейл или парола',
    ],
    [
      'the Bulgarian text for no connection',
      new TypeError('Network request failed'),
      NO_CONNECTION,
    ],
  ])('a refused sign-in shows %s and keeps the typed texts', async (_, answer, message) => {
    fakeService({ 'POST /auth/login': answer });
    const app = await renderAccount('/login');

    signIn('ivan@example.bg', 'wrong-pass');

    // Title and message are matched together inside the wait, because the alert appears only after
    // the refused call has come back.
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Грешка', message }));
    expect(app.getPathname()).toBe('/login');
    // The inputs are controlled by the form, so these values show that a failure did not clear or
    // remount it.
    expect(screen.getByLabelText('Имейл').props.value).toBe('ivan@example.bg');
    expect(screen.getByLabelText('Парола').props.value).toBe('wrong-pass');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // The busy state has to end after a failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Вход' })).not.toBeDisabled();
  });

  test('while signing in the button is busy and further taps send nothing', async () => {
    // Holds the sign-in answer back until release is called, which gives the test a stable moment
    // in which the form is busy.
    const held = deferred({ body: authAnswer('Client') });
    const calls = fakeService({ 'POST /auth/login': held.answer });
    const app = await renderAccount('/login');

    // Three attempts follow one another: two presses of the button and one return key. Just the
    // first may reach the service.
    signIn();
    fireEvent.press(screen.getByRole('button', { name: 'Вход' }));
    fireEvent(screen.getByLabelText('Парола'), 'submitEditing');

    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Вход' })).toBeBusy();
    // Releasing inside an async act lets the state updates that follow the answer finish before
    // the next check.
    await act(async () => held.release());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // Counted again after navigation, to catch a repeated attempt that was merely queued while the
    // first one ran.
    expect(calls).toHaveLength(1);
  });

  // Enters the texts without signIn, so that the return key is the sole trigger.
  test("the password field's return key signs in", async () => {
    const calls = fakeService({ 'POST /auth/login': { body: authAnswer('Client') } });
    const app = await renderAccount('/login');

    fireEvent.changeText(screen.getByLabelText('Имейл'), 'ivan@example.bg');
    fireEvent.changeText(screen.getByLabelText('Парола'), 'secret1');
    fireEvent(screen.getByLabelText('Парола'), 'submitEditing');

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(calls[0].body).toEqual({ email: 'ivan@example.bg', password: 'secret1' });
  });
});

describe('what the screen shows', () => {
  test.each([
    [true, 'Влез, за да изпратиш заявката'],
    [false, 'Намери майстор за минути'],
  ])('a waiting request %p: the tagline reads %p', async (waiting, tagline) => {
    fakeService({});
    if (waiting) useAuthStore.getState().setPendingRequest(PENDING);
    await renderAccount('/login');
    expect(screen.getByText(tagline)).toBeTruthy();
  });

  test('the ticker shows its three figures', async () => {
    fakeService({});
    await renderAccount('/login');
    for (const text of ['847', '156', '12 мин']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('in development, Google sign-in is announced as coming and does nothing else', async () => {
    // The flag is set before rendering because the screen reads it while it renders.
    jest.replaceProperty(config, 'showsUnfinished', true);
    const calls = fakeService({});
    const app = await renderAccount('/login');
    fireEvent.press(screen.getByRole('button', { name: 'Продължи с Google' }));
    expect(lastAlert()).toEqual({
      title: 'Google',
      message: 'Google Sign In ще бъде добавен',
      buttons: [],
    });
    expect(calls).toEqual([]);
    expect(app.getPathname()).toBe('/login');
  });

  test('a build for people offers no Google sign-in', async () => {
    jest.replaceProperty(config, 'showsUnfinished', false);
    fakeService({});
    await renderAccount('/login');
    // The queryBy form returns null for a missing element, whereas getBy would throw. The
    // divider's word must vanish together with the button it introduces.
    expect(screen.queryByRole('button', { name: 'Продължи с Google' })).toBeNull();
    expect(screen.queryByText('или')).toBeNull();
  });

  // The login is the first route here, so there is no history to pop and the button needs a
  // destination of its own.
  test('with nothing behind it, "Назад" leads to the home screen', async () => {
    fakeService({});
    const app = await renderAccount('/login');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  test('"Регистрирай се" opens the registration on top', async () => {
    fakeService({});
    const app = await renderAccount('/login');
    fireEvent.press(screen.getByRole('link', { name: 'Регистрирай се' }));
    await waitFor(() => expect(app.getPathname()).toBe('/register'));
    // Going back to the login proves that the registration was pushed on top of it and did not
    // replace it.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });
});
