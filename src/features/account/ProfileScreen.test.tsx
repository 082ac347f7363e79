/*
 * Opens the profile in the rendered app with a chosen user in the auth store, then checks the
 * card, the menu and signing out. Alerts are watched and the service is faked, so a test can press
 * an alert's button and see which requests followed. Sign-out is checked in three places that have
 * to agree: the stored token, the auth store and the current path.
 */
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import { config } from '@/core/config';
import type { User } from '@/core/records';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, storeToken } from '@/test/fake-service';
import { PENDING, renderAccount, resetAuth } from '@/test/account-screens';
import { versionLine } from './profile-labels';

// The installed app's own version and build number, which EAS sets in the native project.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.1',
  nativeBuildVersion: '41',
}));

/**
 * The complete user that the cases start from. They spread it and override a field, and the
 * sign-out tests compare the store with it, so it must not be changed in place.
 */
const IVAN: User = {
  id: 7,
  email: 'ivan@example.bg',
  name: 'Иван Петров',
  role: 'Client',
  avatarUrl: 'https://img.example.bg/ivan.png',
  isVerified: true,
  rating: 4.8,
  reviewCount: 3,
};

/**
 * The spy itself is kept for what lastAlert does not give: the styles of the buttons, and whether
 * an alert was shown at all.
 */
let alerts: jest.SpyInstance;

beforeEach(async () => {
  await resetAuth();
  alerts = watchAlerts();
  // By default no route has an answer. A test that expects a request installs its own fake after
  // this one.
  fakeService({});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The token goes both to secure storage and to the store, since the sign-out tests look at both.
 * The state is set before rendering, so the profile opens signed in from its first draw.
 */
async function signedIn(user: User | null) {
  await storeToken('tok-1');
  useAuthStore.setState({ user, token: 'tok-1', isAuthenticated: true });
  return renderAccount('/profile');
}

describe('the profile card', () => {
  // A missing and an empty value must read the same: name undefined or '' gives 'Потребител', and
  // role null or '' gives 'Клиент'. The last row has no user at all and still has to draw a card.
  test.each<[string, string, string, string, User | null]>([
    ['a client with everything', 'Иван Петров', 'ivan@example.bg', 'Клиент', IVAN],
    [
      'a professional',
      'Иван Петров',
      'ivan@example.bg',
      'Майстор',
      { ...IVAN, role: 'Professional' },
    ],
    ['no name', 'Потребител', 'ivan@example.bg', 'Клиент', { ...IVAN, name: undefined }],
    [
      'an empty name, no role',
      'Потребител',
      'ivan@example.bg',
      'Клиент',
      { ...IVAN, name: '', role: null },
    ],
    ['an empty role', 'Иван Петров', 'ivan@example.bg', 'Клиент', { ...IVAN, role: '' }],
    ['no user at all', 'Потребител', '', 'Клиент', null],
  ])('%s: name %p, e-mail %p, badge %p', async (_, name, email, badge, user) => {
    await signedIn(user);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    // The row without a user expects an empty e-mail, so there is no text to look for.
    if (email) expect(screen.getByText(email)).toBeTruthy();
  });

  // The flag says whether the address may reach the image. Of these rows only the HTTPS one does;
  // the others must fall back to the icon without an attempt to load them.
  test.each<[string, boolean, string | null]>([
    ['a picture address', true, 'https://img.example.bg/ivan.png'],
    ['an empty address', false, ''],
    ['no address', false, null],
    ['a plain HTTP address off this machine', false, 'http://img.example.bg/ivan.png'],
    ['a script address', false, 'javascript:alert(1)'],
    ['a device file', false, 'file:///etc/passwd'],
    ['no address at all', false, 'ivan.png'],
  ])('with %s the avatar shows the picture: %p', async (_, picture, avatarUrl) => {
    await signedIn({ ...IVAN, avatarUrl });
    // The two checks are opposites, so an avatar showing both the picture and the icon, or
    // neither, fails.
    expect(screen.queryByLabelText('Профилна снимка') !== null).toBe(picture);
    expect(screen.queryByTestId('avatar-placeholder') !== null).toBe(!picture);
  });

  test('a picture that fails to load gives way to the person icon', async () => {
    await signedIn(IVAN);
    // The error event is fired by hand, which runs the avatar's own onError handler.
    fireEvent(screen.getByLabelText('Профилна снимка'), 'error');
    expect(screen.queryByLabelText('Профилна снимка')).toBeNull();
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });
});

describe('the menu', () => {
  test.each(['Начин на плащане'])(
    'in development %p is announced as coming soon',
    async (title) => {
      // The menu reads this flag while it draws, so it is replaced before rendering.
      // restoreAllMocks puts the real value back after the test.
      jest.replaceProperty(config, 'showsUnfinished', true);
      await signedIn(IVAN);
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(lastAlert()).toEqual({
        title: 'Скоро',
        message: 'Тази функция ще бъде добавена',
        buttons: [],
      });
    },
  );

  test('a build for people leaves out what is still to come; every entry leads somewhere', async () => {
    jest.replaceProperty(config, 'showsUnfinished', false);
    const app = await signedIn(IVAN);
    expect(screen.queryByRole('button', { name: 'Начин на плащане' })).toBeNull();
    // The paths have no '(screens)' part, because a route group in parentheses does not show in
    // the address.
    for (const [title, path] of [
      ['Помощ и поддръжка', '/help'],
      ['Поверителност', '/privacy'],
      ['Условия за ползване', '/terms'],
      ['Изтрий профила', '/delete-account'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(app.getPathname()).toBe(path);
      // Each round has to return to the profile, where the button for the next entry is.
      act(() => router.back());
    }
    // An entry without a screen would have shown the "coming soon" alert instead of moving.
    expect(alerts).not.toHaveBeenCalled();
  });

  test('"За приложението" shows the installed version, its build and the web address', async () => {
    await signedIn(IVAN);
    fireEvent.press(screen.getByRole('button', { name: 'За приложението' }));
    expect(lastAlert()).toEqual({
      title: 'ORVEN',
      message: 'Версия 2.3.1 (41)\n\nhttps://orven.bg',
      buttons: [],
    });
  });

  // Without a build number the brackets go as well, so no 'Версия 2.3.1 ()' or 'Версия 2.3.1
  // (null)' can appear.
  test.each([
    [{ version: '2.3.1', build: '41' }, 'Версия 2.3.1 (41)'],
    [{ version: '2.3.1', build: null }, 'Версия 2.3.1'],
  ])('version %p reads %p', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});

test('a profile not loaded yet says it will load once there is a connection', async () => {
  await storeToken('tok-1');
  // A sign-in whose profile is still to be fetched: the user exists, but with an empty e-mail and
  // no name. The card then shows the fallback name, and the hint where the e-mail would be.
  useAuthStore.setState({
    user: { id: 0, email: '', isVerified: false, rating: 0, reviewCount: 0 },
    token: 'tok-1',
    isAuthenticated: true,
    needsProfile: true,
  });
  await renderAccount('/profile');
  expect(screen.getByText('Потребител')).toBeTruthy();
  expect(screen.getByText('Профилът ще се зареди, щом има връзка')).toBeTruthy();
});

describe('signing out', () => {
  test('asks first, and "Отказ" leaves everything as it was', async () => {
    const app = await signedIn(IVAN);

    fireEvent.press(screen.getByRole('button', { name: 'Изход' }));
    expect(lastAlert()).toEqual({
      title: 'Изход',
      message: 'Сигурен ли си, че искаш да излезеш?',
      buttons: ['Отказ', 'Изход'],
    });
    // The third argument of the alert call holds the buttons, in the order they were given.
    const [cancel, confirm] = alerts.mock.calls[0][2];
    expect([cancel.style, confirm.style]).toEqual(['cancel', 'destructive']);

    // The async act lets any promises started by the button settle, so the checks below would
    // notice a sign-out that went ahead anyway.
    await act(async () => pressAlertButton('Отказ'));

    expect(app.getPathname()).toBe('/profile');
    expect(useAuthStore.getState()).toMatchObject({ user: IVAN, isAuthenticated: true });
    expect(await SecureStore.getItemAsync('token')).toBe('tok-1');
  });

  test('"Изход" deletes the token, signs out and opens the login screen', async () => {
    // The service is asked to revoke the token, and the sign-out does not wait for its answer.
    const revoked = deferred({ status: 204 });
    // The answer is held until release() at the end. Reaching the login screen before that shows
    // that a slow service cannot keep the user signed in.
    const calls = fakeService({ 'POST /auth/logout': revoked.answer });
    useAuthStore.getState().setPendingRequest(PENDING);
    const app = await signedIn(IVAN);

    fireEvent.press(screen.getByRole('button', { name: 'Изход' }));
    await act(async () => pressAlertButton('Изход'));

    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    // The pending request outlives the sign-out, so it is still there for the next sign-in.
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      isAuthenticated: false,
      pendingRequest: PENDING,
    });
    expect(calls).toMatchObject([{ method: 'POST', path: '/auth/logout' }]);
    // The request carries the old token although storage no longer has it, so the token must be
    // taken before it is deleted.
    expect(calls[0].headers.Authorization).toBe('Bearer tok-1');
    revoked.release();
  });

  test('when the token cannot be deleted the user stays signed in, and is told so', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls = fakeService({});
    // The rejection is used up by the first deletion, so nothing between here and the confirmed
    // sign-out may delete a token.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const app = await signedIn(IVAN);

    fireEvent.press(screen.getByRole('button', { name: 'Изход' }));
    await act(async () => pressAlertButton('Изход'));

    expect(app.getPathname()).toBe('/profile');
    expect(useAuthStore.getState()).toMatchObject({ user: IVAN, isAuthenticated: true });
    expect(lastAlert()).toEqual({
      title: 'Грешка',
      message: 'Изходът не успя: остана си в профила. Опитай отново.',
      buttons: [],
    });
    // No request goes out to revoke a token that is still in use: deleting it has to succeed
    // first.
    expect(calls).toEqual([]);
  });
});
