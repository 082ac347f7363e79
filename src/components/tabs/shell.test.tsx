import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import RootLayout from '../../../app/_layout';
import Index from '../../../app/index';
import TabsLayout from '../../../app/(tabs)/_layout';
import { useAuthStore } from '@/core/auth-store';
import { fakeService, storeToken, type FakeAnswer } from '@/test/fake-service';

jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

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

const visibleTabs = () =>
  ['Начало', 'Заявки', 'Профил'].filter((label) => screen.queryByText(label) !== null);

beforeEach(async () => {
  useAuthStore.setState(initial, true);
  await storeToken(null);
});

test('without a stored token start-up ends on the home screen with one tab', async () => {
  fakeService({});
  const app = renderApp();
  expect(await screen.findByText('home')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
  expect(visibleTabs()).toEqual(['Начало']);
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

  await act(() => useAuthStore.getState().logout());
  expect(visibleTabs()).toEqual(['Начало']);
});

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
