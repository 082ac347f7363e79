/*
 * Mounts the real root layout, start page and tabs layout in a test router, with one-line text
 * screens around them, and checks which tabs show as the sign-in changes. Each test sets the
 * service's answers and the stored token first and renders after, because start-up reads both. The
 * auth store and the secure storage are shared by the whole file, so they are reset before each
 * test.
 */
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import RootLayout from '../../../app/_layout';
import Index from '../../../app/index';
import TabsLayout from '../../../app/(tabs)/_layout';
import { useAuthStore } from '@/core/auth-store';
import { deferred, fakeService, storeToken, type FakeAnswer } from '@/test/fake-service';

// Jest lifts this call above the imports, so the layouts already load with the fake, which reports
// that no update is available.
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

/**
 * Taken before any test runs and with the store's actions in it, so it can later replace the whole
 * state.
 */
const initial = useAuthStore.getState();

function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>home</Text>,
      '(tabs)/requests/index': () => <Text>requests</Text>,
      '(tabs)/profile': () => <Text>profile</Text>,
      '(auth)/login': () => <Text>login</Text>,
      '(screens)/calculator': () => <Text>calculator</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * The result follows this list's order, not the screen's. A label drawn twice makes `queryByText`
 * throw.
 */
const visibleTabs = () =>
  ['Начало', 'Заявки', 'Профил'].filter((label) => screen.queryByText(label) !== null);

beforeEach(async () => {
  // `true` replaces the state instead of merging, so a field left by an earlier test cannot
  // survive.
  useAuthStore.setState(initial, true);
  await storeToken(null);
});

test('without a stored token start-up ends on the home screen with one tab', async () => {
  fakeService({});
  const app = renderApp();
  expect(await screen.findByText('home')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
  expect(visibleTabs()).toEqual(['Начало']);
  // Each shown tab is one button and the home here is plain text, so the count would also catch a
  // tab with an unexpected label.
  expect(screen.queryAllByRole('button')).toHaveLength(1);
});

test('a valid token shows three tabs, and signing out removes two', async () => {
  fakeService({
    'GET /auth/me': { body: { id: 1, email: 'a@b.bg', role: 'Client' } },
    'POST /auth/logout': {},
  });
  await storeToken('tok');
  renderApp();
  await screen.findByText('home');
  await screen.findByText('Профил');
  expect(visibleTabs()).toEqual(['Начало', 'Заявки', 'Профил']);

  // `act` lets the renders caused by the sign-out finish, so the next line can check without
  // waiting.
  await act(() => useAuthStore.getState().logout());
  expect(visibleTabs()).toEqual(['Начало']);
});

// A lost connection says nothing about the token, so it stays; a 401 does, so it goes, and two
// tabs with it.
test.each([
  ['without network is kept: three tabs', new TypeError('Network request failed'), 'tok', 3],
  ['refused by the service is dropped: one tab', { status: 401, body: {} }, null, 1],
])('a token %s', async (_case, answer, kept, tabs) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeService({ 'GET /auth/me': answer as FakeAnswer });
  await storeToken('tok');
  renderApp();
  await screen.findByText('home');
  expect(visibleTabs()).toHaveLength(tabs);
  expect(useAuthStore.getState().token).toBe(kept);
});

describe('a start with a stored sign-in', () => {
  const HELD = { id: 4, email: 'maria@example.bg', name: 'Мария', role: 'Client' };

  // The home must follow the storage read at once, in the same frame, whatever the profile call
  // does: here it never answers, or fails for want of a network.
  test.each<[string, 'held' | FakeAnswer]>([
    ['never answers', 'held'],
    ['fails for want of a network', new TypeError('Network request failed')],
  ])(
    'shows the home right after the storage read, before any timer, when the profile %s',
    async (_case, profile) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const held = deferred({ body: HELD });
      fakeService({ 'GET /auth/me': profile === 'held' ? held.answer : profile });
      await storeToken('tok', HELD);
      // The promise's executor runs at once and sets this, which TypeScript cannot see; hence the
      // `!`.
      let storageRead!: () => void;
      const read = new Promise<void>((resolve) => (storageRead = resolve));
      const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
      // Reads the fake storage's map directly, so the mock below can use it without calling
      // itself.
      const readEntry = async (key: string) => entries.get(key) ?? null;
      jest.mocked(SecureStore.getItemAsync).mockImplementation(async (key) => {
        const value = await readEntry(key);
        if (key === 'token') storageRead();
        return value;
      });
      renderApp();
      await read;
      // No timer and no answer may be waited for: the home follows in the next few turns.
      await act(async () => {
        // Each pass lets one round of promise callbacks run. Timers cannot fire in between, so a
        // home that needed one would still be absent after the 20 passes.
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      });
      expect(screen.getByText('home')).toBeTruthy();
      expect(visibleTabs()).toEqual(['Начало', 'Заявки', 'Профил']);
      expect(useAuthStore.getState().user).toMatchObject(HELD);
      // Puts back plain reading, without the signal, for what runs next.
      jest.mocked(SecureStore.getItemAsync).mockImplementation(readEntry);
      // Lets the start-up run end, so that the next test starts one of its own.
      held.release();
      await act(() => useAuthStore.getState().loadStoredAuth());
    },
  );

  test('a refusal of the profile behind it still signs out', async () => {
    const refusal = deferred({ status: 401, body: {} });
    fakeService({ 'GET /auth/me': refusal.answer });
    await storeToken('tok', HELD);
    renderApp();
    await screen.findByText('home');
    // Three tabs before the release prove that the home did not wait for the profile.
    expect(visibleTabs()).toHaveLength(3);
    await act(async () => refusal.release());
    await waitFor(() => expect(visibleTabs()).toEqual(['Начало']));
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null });
  });
});
