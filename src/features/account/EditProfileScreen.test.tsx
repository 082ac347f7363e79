/*
 * Exercises the profile form from the profile tab through to the saved result, with the service
 * faked. `openForm` signs Ivan in and opens the form, `type` replaces a field's text and
 * `fieldValue` reads it back. The tests check what was sent, what the store holds and what stays
 * on screen after a save, a local refusal, a service refusal, a double tap and a signed-out visit.
 */
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import type { User } from '@/core/records';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, storeToken, type FakeAnswer } from '@/test/fake-service';
import { renderAccount, resetAuth } from '@/test/account-screens';

/**
 * Has no `phone`, so the form must also cope with a missing value, which it shows as an empty
 * field.
 */
const IVAN: User = {
  id: 7,
  email: 'ivan@example.bg',
  name: 'Иван',
  role: 'Client',
  isVerified: false,
  rating: 0,
  reviewCount: 0,
};

const NAME = 'Име';
const PHONE = 'Телефон';
const SAVE = 'Запази';

beforeEach(async () => {
  await resetAuth();
  watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

/** Signed in as Ivan, on the profile tab, with the service answering the update as given. */
async function openForm(update: FakeAnswer = { body: { ...IVAN } }) {
  // Only the profile update has an answer prepared; a test passes its own to simulate a refusal or
  // a delay.
  const calls = fakeService({ 'PUT /auth/me': update });
  await storeToken('tok-1');
  useAuthStore.setState({ user: IVAN, token: 'tok-1', isAuthenticated: true, isLoading: false });
  const app = await renderAccount('/profile');
  // The form is opened from the profile's own button and not by its route, so that there is a
  // profile screen to return to after saving.
  await userEvent.press(screen.getByRole('button', { name: 'Редактирай профил' }));
  await screen.findByLabelText(NAME);
  return { app, calls };
}

/**
 * Clears the field first because typing appends: without that, entering «Иван Петров» over «Иван»
 * would give «ИванИван Петров».
 */
async function type(label: string, text: string) {
  await userEvent.clear(screen.getByLabelText(label));
  await userEvent.type(screen.getByLabelText(label), text);
}

const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

test('opens filled in, saves the trimmed fields, and the profile shows them at once', async () => {
  const saved = { ...IVAN, name: 'Иван Петров', phone: '0888 123 456' };
  const { app, calls } = await openForm({ body: saved });
  expect(fieldValue(NAME)).toBe('Иван');
  expect(fieldValue(PHONE)).toBe('');
  expect(screen.getByText('Имейл: ivan@example.bg')).toBeTruthy();

  // The stray spaces around the name and after the phone are deliberate; the request body below
  // must arrive without them.
  await type(NAME, ' Иван Петров ');
  await type(PHONE, '0888 123 456 ');
  await userEvent.press(screen.getByRole('button', { name: SAVE }));

  await waitFor(() => expect(lastAlert().title).toBe('Профилът е запазен'));
  expect(calls.map((call) => call.body)).toEqual([{ name: 'Иван Петров', phone: '0888 123 456' }]);
  expect(useAuthStore.getState().user).toMatchObject({
    name: 'Иван Петров',
    phone: '0888 123 456',
  });

  // Pressing OK navigates back, and the profile must show the new values straight from the store,
  // as no further request has been prepared.
  act(() => pressAlertButton('OK'));
  expect(await screen.findByText('Иван Петров')).toBeTruthy();
  expect(screen.getByText('0888 123 456')).toBeTruthy();
  expect(app.getPathname()).toBe('/profile');
});

// Each row spoils one field and leaves the other as it was opened, so the message can be traced to
// that field. In the phone row the name is still «Иван», whose four letters meet the limit of 2 to
// 100, so the phone message is the one shown.
test.each([
  ['a one-letter name', NAME, 'И', 'Името трябва да е от 2 до 100 знака.'],
  [
    'a foreign phone',
    PHONE,
    '+44 20 7946 0958',
    'Въведи български телефонен номер, например 0888 123 456.',
  ],
])('%s is refused before sending, and the text stays', async (_case, label, text, message) => {
  const { calls } = await openForm();
  await type(label, text);
  await userEvent.press(screen.getByRole('button', { name: SAVE }));
  expect(lastAlert()).toEqual({ title: 'Грешка', message, buttons: [] });
  expect(calls).toEqual([]);
  // Compared with the raw text, since a refusal must not trim, clear or reset the field.
  expect(fieldValue(label)).toBe(text);
});

test('a refused save shows the service text and keeps what was typed', async () => {
  await openForm({ status: 400, body: { error: 'Услугата отказа промяната.' } });
  await type(NAME, 'Иван Петров');
  await type(PHONE, '0888 123 456');
  await userEvent.press(screen.getByRole('button', { name: SAVE }));

  await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
  expect(lastAlert().message).toBe('Услугата отказа промяната.');
  expect([fieldValue(NAME), fieldValue(PHONE)]).toEqual(['Иван Петров', '0888 123 456']);
  // The store must still hold the old name, as typed values may reach it only through an accepted
  // save.
  expect(useAuthStore.getState().user).toMatchObject({ name: 'Иван' });
  expect(screen.getByRole('button', { name: SAVE })).toBeEnabled();
});

test('a second tap while saving sends nothing more', async () => {
  // The answer is held back until `release`, which keeps the first save in flight while the button
  // is pressed a second time.
  const held = deferred({ body: { ...IVAN, name: 'Иван Петров' } });
  const { calls } = await openForm(held.answer);
  await type(NAME, 'Иван Петров');
  await userEvent.press(screen.getByRole('button', { name: SAVE }));
  expect(screen.getByRole('button', { name: SAVE })).toBeBusy();
  await userEvent.press(screen.getByRole('button', { name: SAVE }));
  await act(async () => held.release());
  await waitFor(() => expect(lastAlert().title).toBe('Профилът е запазен'));
  // Counted after the first save has finished, so a second request queued behind it would show up
  // as well.
  expect(calls).toHaveLength(1);
});

test('opened while signed out, it asks for a sign-in instead of a form', async () => {
  fakeService({});
  // Ends the loading state without setting a user, so the screen sees a settled signed-out state
  // and not one still being decided.
  useAuthStore.setState({ isLoading: false });
  await renderAccount('/edit-profile');
  expect(await screen.findByText('Влез в профила си, за да го редактираш.')).toBeTruthy();
  expect(screen.queryByLabelText(NAME)).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Вход' }));
  expect(await screen.findByLabelText('Имейл')).toBeTruthy();
});
