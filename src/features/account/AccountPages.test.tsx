/*
 * Drives the account deletion and help screens through the router, with the service faked and
 * alerts watched by test helpers. `deleting` takes the deletion screen as far as its confirmation
 * alert, and the tests that use it go on from there by pressing a button or checking the form.
 * Outcomes are read from the recorded calls, the auth store, secure storage, the current path and
 * the last alert.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { config } from '@/core/config';
import type { User } from '@/core/records';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { holdsInput } from '@/platform/unsaved-input';
import { fakeService, storeToken, type FakeAnswer } from '@/test/fake-service';
import { renderAccount, resetAuth } from '@/test/account-screens';

const MARIA: User = {
  id: 9,
  email: 'maria@example.bg',
  name: 'Мария',
  role: 'Client',
  isVerified: false,
  rating: 0,
  reviewCount: 0,
};

// The auth store is one module-level object shared by the tests here, so without the reset a user
// signed in by one test would still be signed in during the next.
beforeEach(async () => {
  await resetAuth();
  watchAlerts();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Signs Maria in, types the password and presses the delete button, then stops at the confirmation
 * alert. The token goes into both device storage and the store, since the tests check the two
 * separately. No request is expected by the time it returns; `calls` fills only after a test
 * confirms.
 */
async function deleting(answer: FakeAnswer) {
  const calls = fakeService({ 'DELETE /auth/me': answer });
  await storeToken('tok-9');
  useAuthStore.setState({ user: MARIA, token: 'tok-9', isAuthenticated: true, isLoading: false });
  const app = await renderAccount('/delete-account');
  fireEvent.changeText(screen.getByLabelText('Парола'), 'parola123');
  fireEvent.press(screen.getByRole('button', { name: 'Изтрий профила' }));
  return { app, calls };
}

describe('deleting the account', () => {
  test('asks first; "Отказ" sends nothing', async () => {
    const { calls } = await deleting({ status: 204 });
    expect(lastAlert()).toEqual({
      title: 'Изтрий профила',
      message: 'Профилът и данните ти ще бъдат изтрити завинаги.',
      buttons: ['Отказ', 'Изтрий'],
    });
    pressAlertButton('Отказ');
    expect(calls).toEqual([]);
  });

  test('with the password, deletes it, signs out and goes home', async () => {
    const { app, calls } = await deleting({ status: 204 });
    // Confirming starts asynchronous work, so the async `act` lets the state updates that follow
    // it settle before the path is polled.
    await act(async () => pressAlertButton('Изтрий'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(calls.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['DELETE', '/auth/me', { password: 'parola123' }],
    ]);
    expect(calls[0].headers.Authorization).toBe('Bearer tok-9');
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
    // The stored token is checked apart from the store: clearing the store alone would leave a
    // token on the device after the account is gone.
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(lastAlert().title).toBe('Профилът е изтрит');
  });

  test('a typed password is input an update must not reload away', async () => {
    await deleting({ status: 204 });
    expect(holdsInput()).toBe(true);
    // Emptying the field must release the hold, so what counts is the current text and not whether
    // something was ever typed.
    fireEvent.changeText(screen.getByLabelText('Парола'), '');
    expect(holdsInput()).toBe(false);
  });

  test('a refused password keeps the account, the sign-in and what was typed', async () => {
    const { app } = await deleting({ status: 400, body: { error: 'Паролата е грешна.' } });
    await act(async () => pressAlertButton('Изтрий'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Грешка', message: 'Паролата е грешна.', buttons: [] }),
    );
    // Navigation, sign-out and token removal belong to a successful deletion, so after a refusal
    // each of them is shown not to have happened.
    expect(app.getPathname()).toBe('/delete-account');
    expect(useAuthStore.getState()).toMatchObject({ user: MARIA, isAuthenticated: true });
    expect(await SecureStore.getItemAsync('token')).toBe('tok-9');
    expect(screen.getByLabelText('Парола').props.value).toBe('parola123');
  });

  test('without a password nothing is asked of the service', async () => {
    const calls = fakeService({});
    await storeToken('tok-9');
    useAuthStore.setState({ user: MARIA, token: 'tok-9', isAuthenticated: true, isLoading: false });
    await renderAccount('/delete-account');
    // The password field is left empty, so the press has to end at the form's own check, before
    // the confirmation alert and before any request.
    fireEvent.press(screen.getByRole('button', { name: 'Изтрий профила' }));
    expect(lastAlert().message).toBe('Въведи паролата си, за да потвърдиш.');
    expect(calls).toEqual([]);
  });
});

describe('help and support', () => {
  // `filter(Boolean)` below drops an empty phone, so the first row presses one button and expects
  // one address. The second row presses the mail button and then the phone button, which fixes the
  // order of the expected addresses, and expects the number with its spaces removed.
  test.each([
    ['', ['mailto:support@orven.bg']],
    ['+359 2 981 23 45', ['mailto:support@orven.bg', 'tel:+35929812345']],
  ])('with the support phone %p, the contacts open %p', async (phone, addresses) => {
    jest.replaceProperty(config, 'supportPhone', phone);
    // React Native's own test set-up keeps one mock of it for the whole file.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    fakeService({});
    await renderAccount('/help');
    for (const title of [config.supportEmail, phone].filter(Boolean)) {
      fireEvent.press(screen.getByRole('button', { name: title }));
    }
    expect(open.mock.calls.map(([address]) => address)).toEqual(addresses);
    expect(screen.getByText('Как да заявя услуга?')).toBeTruthy();
  });

  test('a device without a mail app is told the address to write to', async () => {
    // A rejected `openURL` plays the part of a device on which no app handles mail addresses.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // Muted so that whatever is logged about this expected failure stays out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeService({});
    await renderAccount('/help');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: config.supportEmail })),
    );
    expect(lastAlert().message).toContain(config.supportEmail);
  });
});
