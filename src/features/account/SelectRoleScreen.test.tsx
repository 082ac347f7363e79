/*
 * Runs the role choice in a rendered router against a fake service and checks what is sent, what
 * is shown and where the user ends up. Each test starts signed in with a role still to be chosen,
 * and most go through one helper that picks a card, continues and confirms. A request left waiting
 * in the auth store is the main variable: it is filed for a client, left alone for a professional,
 * and kept when the role is refused.
 */
import { NO_CONNECTION } from '@/core/api-error';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import type { UserRole } from '@/core/records';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, storeToken, type FakeAnswer } from '@/test/fake-service';
import { authAnswer, FILED, PENDING, renderAccount, resetAuth } from '@/test/account-screens';
import { ROLE_MEANING } from './SelectRoleScreen';

/**
 * The titles as the cards show them. They serve both to press a card and to find its radio by
 * accessible name.
 */
const CARD: Record<UserRole, string> = { Client: 'Търся майстор', Professional: 'Аз съм майстор' };

let alerts: jest.SpyInstance;

beforeEach(async () => {
  await resetAuth();
  // The token is put both in storage and in the store's state. The fake answers bring tok-2
  // instead, so a test can tell which of the two a later call used.
  await storeToken('tok-1');
  useAuthStore.setState({ token: 'tok-1', isAuthenticated: true, needsRoleSelection: true });
  alerts = watchAlerts();
});

afterEach(() => jest.restoreAllMocks());

/** Picks the role, continues, and confirms what the choice means. */
function choose(role: UserRole) {
  fireEvent.press(screen.getByText(CARD[role]));
  fireEvent.press(screen.getByRole('button', { name: 'Продължи' }));
  // Checks the whole alert before confirming, so every test that uses this helper also proves that
  // the meaning of the role was shown first.
  expect(lastAlert()).toEqual({ ...ROLE_MEANING[role], buttons: ['Назад', 'Потвърди'] });
  act(() => pressAlertButton('Потвърди'));
}

test('without a choice "Продължи" is disabled, says why, and sends nothing', async () => {
  // No answers are set up, and the returned list records each call, so an empty list later means
  // that nothing was sent.
  const calls = fakeService({});
  await renderAccount('/select-role');

  const proceed = screen.getByRole('button', { name: 'Продължи' });
  expect(proceed).toBeDisabled();
  expect(screen.getByText('Избери един от двата вида акаунт.')).toBeOnTheScreen();
  // The press goes to the disabled button on purpose: it must neither open the confirmation nor
  // reach the service.
  fireEvent.press(proceed);
  expect(calls).toEqual([]);

  fireEvent.press(screen.getByText(CARD.Client));
  expect(screen.getByRole('button', { name: 'Продължи' })).not.toBeDisabled();
  expect(screen.queryByText('Избери един от двата вида акаунт.')).toBeNull();
});

test('the card tapped last is the chosen one', async () => {
  fakeService({});
  await renderAccount('/select-role');
  const [client, professional] = screen.getAllByRole('radio');

  fireEvent.press(screen.getByText('Търся майстор'));
  fireEvent.press(screen.getByText('Аз съм майстор'));
  // A second tap on the chosen card must not clear it, as a toggle would.
  fireEvent.press(screen.getByText('Аз съм майстор'));

  expect(client).not.toBeChecked();
  expect(professional).toBeChecked();
});

test.each(['Client', 'Professional'] as const)(
  '%s: "Назад" on the confirmation stores nothing and keeps the choice',
  async (role) => {
    const calls = fakeService({});
    const app = await renderAccount('/select-role');
    fireEvent.press(screen.getByText(CARD[role]));
    fireEvent.press(screen.getByRole('button', { name: 'Продължи' }));
    // Only the alert's button is pressed, so the path, the empty call list and the checked card
    // show that backing out changes nothing.
    act(() => pressAlertButton('Назад'));
    expect(calls).toEqual([]);
    expect(app.getPathname()).toBe('/select-role');
    expect(screen.getByRole('radio', { name: CARD[role] })).toBeChecked();
  },
);

// A client with a waiting request is left out here, because that case ends in an alert of its own
// and has its own test below.
test.each<[UserRole, boolean, string]>([
  ['Client', false, '/'],
  ['Professional', false, '/professional'],
  ['Professional', true, '/professional'],
])('%s with a request waiting %p lands on %s', async (role, waiting, path) => {
  const calls = fakeService({ 'POST /auth/role': { body: authAnswer(role, 'tok-2') } });
  if (waiting) useAuthStore.getState().setPendingRequest(PENDING);
  const app = await renderAccount('/select-role');

  choose(role);

  await waitFor(() => expect(app.getPathname()).toBe(path));
  // The exact list matters: for a professional with a waiting request, a second entry would mean
  // that it had been filed after all.
  expect(calls.map((call) => [call.path, call.body])).toEqual([['/auth/role', { role }]]);
  // A professional's waiting request is neither filed nor dropped.
  expect(useAuthStore.getState()).toMatchObject({
    needsRoleSelection: false,
    pendingRequest: waiting ? PENDING : null,
  });
  // The one alert is the confirmation, so the success path adds none.
  expect(alerts).toHaveBeenCalledTimes(1);
  if (role === 'Professional') {
    expect(screen.getByText('Това приложение е за клиенти')).toBeOnTheScreen();
    // The note about a saved request appears once when one is waiting and not at all otherwise.
    expect(screen.queryAllByText(/е запазена/)).toHaveLength(waiting ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Изход' })).toBeOnTheScreen();
  }
});

test('a client files the waiting request once the role is stored; "OK" opens the requests', async () => {
  const calls = fakeService({
    'POST /auth/role': { body: authAnswer('Client', 'tok-2') },
    'POST /services/requests': { body: FILED },
  });
  useAuthStore.getState().setPendingRequest(PENDING);
  const app = await renderAccount('/select-role');

  choose('Client');

  // Until the filing has ended, the last alert is still the confirmation of the role, so the title
  // is waited for before the rest is compared.
  await waitFor(() => expect(lastAlert().title).toBe('Заявка създадена!'));
  expect(lastAlert()).toEqual({
    title: 'Заявка създадена!',
    message: 'Ще получиш оферти от майстори скоро.',
    buttons: ['OK'],
  });
  // The order is part of the rule: the role is stored first, then the request goes out.
  expect(calls.map((call) => call.path)).toEqual(['/auth/role', '/services/requests']);
  // Filed with the token of the role's answer.
  expect(calls[1].headers.Authorization).toBe('Bearer tok-2');
  expect(calls[1].body).toEqual({
    description: 'Тече смесителят в банята',
    categoryId: 3,
    latitude: 42.6977,
    longitude: 23.3219,
    address: 'ул. Шипка 6, София',
  });
  // The request leaves the store before "OK" is pressed, while the role screen is still the one
  // shown. Only the button moves on.
  expect(useAuthStore.getState().pendingRequest).toBeNull();
  expect(app.getPathname()).toBe('/select-role');

  act(() => pressAlertButton('OK'));
  await waitFor(() => expect(app.getPathname()).toBe('/requests'));
});

test('a waiting request the service refuses is handed back home, and the user told', async () => {
  // Replaced so that anything the failure path logs stays out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeService({
    'POST /auth/role': { body: authAnswer('Client', 'tok-2') },
    'POST /services/requests': { status: 500, text: '<html>oops</html>' },
  });
  useAuthStore.getState().setPendingRequest(PENDING);
  const app = await renderAccount('/select-role');

  choose('Client');

  await waitFor(() => expect(app.getPathname()).toBe('/'));
  expect(lastAlert()).toMatchObject({
    title: 'Заявката не е изпратена',
    message: 'Услугата отговори с грешка 500.',
  });
  // The refused request moves from pendingRequest to returnedRequest rather than getting lost, and
  // the role counts as chosen even though the filing failed.
  expect(useAuthStore.getState()).toMatchObject({
    pendingRequest: null,
    returnedRequest: PENDING,
    needsRoleSelection: false,
  });
});

// An answer may also be an Error, which stands for a call that never got a response. The text used
// here is the one React Native's fetch gives without a connection.
test.each<[string, FakeAnswer, string]>([
  [
    'the service message',
    { status: 403, body: { error: 'Ролята вече е избрана.' } },
    'Ролята вече е избрана.',
  ],
  ['the Bulgarian text for no connection', new TypeError('Network request failed'), NO_CONNECTION],
])('a refused role shows %s and keeps the choice', async (_, answer, message) => {
  const calls = fakeService({ 'POST /auth/role': answer });
  useAuthStore.getState().setPendingRequest(PENDING);
  const app = await renderAccount('/select-role');

  choose('Client');

  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Грешка', message }));
  // One call in all: a refused role stops the flow before the waiting request is filed.
  expect(calls).toHaveLength(1);
  expect(app.getPathname()).toBe('/select-role');
  expect(screen.getAllByRole('radio')[0]).toBeChecked();
  expect(useAuthStore.getState()).toMatchObject({
    needsRoleSelection: true,
    pendingRequest: PENDING,
  });
  // The button is ready again, so the user can retry with the choice still in place.
  expect(screen.getByRole('button', { name: 'Продължи' })).not.toBeBusy();
});

test('while the role is sent, "Продължи" is busy and ignores taps', async () => {
  // The answer is held back until release() so that the state during the call can be looked at.
  const held = deferred({ body: authAnswer('Client', 'tok-2') });
  const calls = fakeService({ 'POST /auth/role': held.answer });
  const app = await renderAccount('/select-role');

  choose('Client');
  fireEvent.press(screen.getByRole('button', { name: 'Продължи' }));
  expect(lastAlert().title).toBe('Търся майстор');

  await waitFor(() => expect(calls).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Продължи' })).toBeBusy();
  // Released inside an awaited act, so the updates that follow the answer are applied before the
  // next check.
  await act(async () => held.release());
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  // Counted again after the answer, to show that the early tap has not led to a second request
  // later.
  expect(calls).toHaveLength(1);
});
