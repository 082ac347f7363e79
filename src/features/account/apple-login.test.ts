/*
 * Checks the Apple sign-in handler with Apple's sheet mocked and the service faked. The tests
 * cover the three ways it can end: signed in and sent onward, ended silently, or stopped with one
 * fixed message. Two navigators are watched, because the tabs are reached through expo-router's
 * own router and the role choice through the one passed in.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { router as expoRouter } from 'expo-router';
import { useAuthStore } from '@/core/auth-store';
import { signInWithApple as signInOnWeb } from '@/platform/apple-auth.web';
import { lastAlert, watchAlerts } from '@/test/alerts';
import { fakeService, type FakeAnswer } from '@/test/fake-service';
import { handleAppleLogin } from './apple-login';
import { authAnswer, resetAuth } from '@/test/account-screens';

// The scope numbers are set here, so the test below can expect [0, 1] for full name and e-mail.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const signInAsync = jest.mocked(AppleAuthentication.signInAsync);
/**
 * Only the token is filled in; the cast stands in for the remaining fields of the credential.
 */
const credential = (identityToken: string | null) =>
  ({ identityToken }) as AppleAuthentication.AppleAuthenticationCredential;
/**
 * Gives an Error a code property, the way Expo modules report why a call failed.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

let alerts: jest.SpyInstance;
const router = { replace: jest.fn() };
const dismissTo = jest.spyOn(expoRouter, 'dismissTo').mockImplementation(() => undefined);

beforeEach(async () => {
  await resetAuth();
  alerts = watchAlerts();
  router.replace.mockReset();
  dismissTo.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The middle value is part of the test's name and also picks the check at the end: "the tabs"
// means dismissTo, anything else is a path for replace.
test.each<[string, string, FakeAnswer]>([
  ['an account with a role', 'the tabs', { body: authAnswer('Client') }],
  ['an account without a role', '/(auth)/select-role', { body: authAnswer(null) }],
])('%s signs in with the identity token and goes on to %s', async (_, path, answer) => {
  const calls = fakeService({ 'POST /auth/external': answer });
  signInAsync.mockResolvedValue(credential('apple-id-token'));

  await handleAppleLogin(router);

  expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  expect(calls[0].body).toEqual({ provider: 'apple', idToken: 'apple-id-token' });
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  if (path === 'the tabs') expect(dismissTo).toHaveBeenCalledWith('/(tabs)');
  else expect(router.replace).toHaveBeenCalledWith(path);
  expect(alerts).not.toHaveBeenCalled();
});

// Each case passes a function, so the mock is set up inside the test, after beforeEach has run.
test.each<[string, () => void]>([
  ['a credential without an identity token', () => signInAsync.mockResolvedValue(credential(null))],
  ['a closed sheet', () => signInAsync.mockRejectedValue(coded('ERR_REQUEST_CANCELED'))],
])('%s ends without a word', async (_, arrange) => {
  const calls = fakeService({});
  arrange();

  await handleAppleLogin(router);

  // Without an identity token there is nothing to send, so the service must not be called at all.
  expect(calls).toEqual([]);
  expect(alerts).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
  expect(dismissTo).not.toHaveBeenCalled();
});

test.each<[string, () => void, FakeAnswer]>([
  [
    "a failure of Apple's sheet",
    () => signInAsync.mockRejectedValue(coded('ERR_REQUEST_FAILED')),
    {},
  ],
  [
    'a token the service refuses',
    () => signInAsync.mockResolvedValue(credential('stale')),
    { status: 401, body: { error: 'Невалиден токен.' } },
  ],
])('%s shows one fixed message', async (_, arrange, answer) => {
  fakeService({ 'POST /auth/external': answer });
  arrange();

  await handleAppleLogin(router);

  // The service's own text, "Невалиден токен.", must not appear: both failures end in the same
  // words.
  expect(lastAlert()).toEqual({ title: 'Грешка', message: 'Неуспешен вход с Apple', buttons: [] });
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(router.replace).not.toHaveBeenCalled();
  expect(dismissTo).not.toHaveBeenCalled();
});

// The browser version is imported by its .web path, so it is tested whichever platform Jest
// resolves modules for.
test("in the browser Apple's sign-in refuses at once as unavailable", async () => {
  await expect(signInOnWeb()).rejects.toMatchObject({ code: 'ERR_UNAVAILABLE' });
});
