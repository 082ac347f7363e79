/*
 * Fills in and sends the registration form inside the rendered app, with a faked service and
 * watched alerts. The tests follow a registration from the checks made before sending, through a
 * refusal or a lost connection, to the role choice after success. They also cover the ways out of
 * the form, which depend on whether another screen lies beneath it.
 */
import { NO_CONNECTION } from '@/core/api-error';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import { lastAlert, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { authAnswer, PENDING, renderAccount, resetAuth } from '@/test/account-screens';

// A successful registration leaves the store signed in, so each test has to start from a reset
// one.
beforeEach(async () => {
  await resetAuth();
  watchAlerts();
});

afterEach(() => jest.restoreAllMocks());

/**
 * These events are fired without waiting, so when this returns a request may still be under way.
 * Callers that expect an answer use waitFor.
 */
function register(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Имейл'), email);
  fireEvent.changeText(screen.getByLabelText('Парола'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
}

// The first row breaks two rules at once, no e-mail and a password of three characters, and
// expects the message about the missing fields: that check comes before the length. '12345' is one
// character below the limit, and the next test registers with six.
test.each([
  ['', 'abc', 'Моля въведете имейл и парола'],
  ['nova@example.bg', '', 'Моля въведете имейл и парола'],
  ['', '', 'Моля въведете имейл и парола'],
  ['nova@example.bg', '12345', 'Паролата трябва да е поне 6 символа'],
])(
  'e-mail %p with password %p is refused with %p before anything is sent',
  async (email, password, message) => {
    const calls = fakeService({});
    await renderAccount('/register');

    register(email, password);

    // The alert is read straight after the press, so these checks must not wait for anything.
    expect(lastAlert()).toMatchObject({ title: 'Грешка', message });
    expect(calls).toEqual([]);
  },
);

test('a 6-character password registers without a name and continues to the role choice', async () => {
  const calls = fakeService({ 'POST /auth/register': { body: authAnswer('Client') } });
  // Set before the account exists, to check that registering does not drop a request made while
  // signed out.
  useAuthStore.getState().setPendingRequest(PENDING);
  // Starting from the login screen puts it beneath the registration, which the step back at the
  // end relies on.
  const app = await renderAccount('/login');
  fireEvent.press(screen.getByRole('link', { name: 'Регистрирай се' }));
  await waitFor(() => expect(app.getPathname()).toBe('/register'));

  register('nova@example.bg', '123456');

  // Whatever role the answer carries, the role choice comes next.
  await waitFor(() => expect(app.getPathname()).toBe('/select-role'));
  expect(calls[0].body).toEqual({ email: 'nova@example.bg', password: '123456' });
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, pendingRequest: PENDING });

  // The registration replaced itself: going back leads to the login screen.
  act(() => testRouter.back());
  expect(app.getPathname()).toBe('/login');
});

// An answer is either a response or an error. The TypeError makes the request itself fail, and the
// user must see NO_CONNECTION rather than the English text of the error.
test.each<[string, FakeAnswer, string]>([
  [
    'the service message',
    { status: 400, body: { error: 'Имейлът вече е зает.' } },
    'Имейлът вече е зает.',
  ],
  ['the Bulgarian text for no connection', new TypeError('Network request failed'), NO_CONNECTION],
])('a refused registration shows %s and keeps the typed texts', async (_, answer, message) => {
  fakeService({ 'POST /auth/register': answer });
  const app = await renderAccount('/register');

  register('nova@example.bg', '123456');

  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Грешка', message }));
  expect(app.getPathname()).toBe('/register');
  // Both fields keep their text, so the user can correct one and send again.
  expect(screen.getByLabelText('Имейл').props.value).toBe('nova@example.bg');
  expect(screen.getByLabelText('Парола').props.value).toBe('123456');
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
});

test('a second tap while registering sends nothing', async () => {
  // Holding the answer keeps the first registration under way while the second tap and the
  // keyboard's submit arrive. Those are two separate ways to send, and both have to be blocked.
  const held = deferred({ body: authAnswer(null) });
  const calls = fakeService({ 'POST /auth/register': held.answer });
  const app = await renderAccount('/register');

  register('nova@example.bg', '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
  fireEvent(screen.getByLabelText('Парола'), 'submitEditing');

  await waitFor(() => expect(calls).toHaveLength(1));
  await act(async () => held.release());
  await waitFor(() => expect(app.getPathname()).toBe('/select-role'));
  // Counted again after the screen has changed, so a request sent late is caught too.
  expect(calls).toHaveLength(1);
});

// With a deep link there is no earlier screen to return to, so each way out needs a destination of
// its own: the back button goes home and the link goes to the login.
test.each([
  ['Назад', 'button', '/'],
  ['Влез', 'link', '/login'],
] as const)('opened by a deep link, %p leads to %p', async (name, role, path) => {
  fakeService({});
  const app = await renderAccount('/register');
  fireEvent.press(screen.getByRole(role, { name }));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

test('"Влез" goes back to the login screen', async () => {
  // Here the login screen already lies beneath the form, unlike in the deep-link cases above.
  fakeService({});
  const app = await renderAccount('/login');
  fireEvent.press(screen.getByRole('link', { name: 'Регистрирай се' }));
  await waitFor(() => expect(app.getPathname()).toBe('/register'));

  fireEvent.press(screen.getByRole('link', { name: 'Влез' }));

  await waitFor(() => expect(app.getPathname()).toBe('/login'));
});

test.each([
  ['условията за ползване', '/terms', 'Условия за ползване'],
  ['политиката за поверителност', '/privacy', 'Поверителност'],
])(
  'signing up accepts %p, which opens above the form and leads back',
  async (link, path, title) => {
    fakeService({});
    const app = await renderAccount('/register');
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(app.getPathname()).toBe(path);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Uses the document's own back button, and the form has to be what it returns to.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.getPathname()).toBe('/register'));
  },
);
