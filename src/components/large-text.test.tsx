/*
 * Draws whole screens and the home figures at a doubled font scale and expects `textsCutAt` to
 * list no text. The screens run inside a router with the real tab layout, a signed-in user and
 * faked service answers, so the tab bar is measured along with the screen. The home figures are
 * rendered by themselves, without a router.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import TabsLayout from '../../app/(tabs)/_layout';
import { useAuthStore } from '@/core/auth-store';
import ProfileScreen from '@/features/account/ProfileScreen';
import { FiguresRow } from '@/features/home/FiguresRow';
import RequestsListScreen from '@/features/requests/RequestsListScreen';
import { fakeService } from '@/test/fake-service';
import { textsCutAt } from '@/test/font-scale';
import { serviceRequest } from '@/test/requests';

// The largest text most phones offer: Android's "largest" and iOS's last standard size.
const FONT_SCALE = 2;

beforeEach(() => {
  // Replaces the hook on the module object, so components that read the window size through it see
  // the scale of 2 too.
  jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({
    width: 390,
    height: 844,
    scale: 3,
    fontScale: FONT_SCALE,
  });
  // Set before each render, so the screens start signed in and past loading.
  useAuthStore.setState({
    isLoading: false,
    isAuthenticated: true,
    token: 'tok-1',
    user: { id: 7, email: 'ivan@example.bg', isVerified: false, rating: 0, reviewCount: 0 },
  });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['/profile', 'Профил'],
  ['/requests', 'Моите заявки'],
])('at font scale 2 no text of %s or the tab bar is cut', async (url, heading) => {
  fakeService({
    'GET /services/requests?limit=30': { body: [serviceRequest({ id: 1 })] },
    'GET /notifications': { body: { items: [], unreadCount: 3 } },
  });
  renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>home</Text>,
      '(tabs)/requests/index': RequestsListScreen,
      '(tabs)/profile': ProfileScreen,
    },
    { initialUrl: url },
  );
  // The heading shows that the route has drawn; the empty async `act` after it lets answers still
  // under way reach the screen, so their texts are checked as well.
  await screen.findByRole('heading', { name: heading });
  await act(async () => undefined);
  expect(textsCutAt(screen.root, FONT_SCALE)).toEqual([]);
});

test('the home figures grow with the text', () => {
  const { root } = renderFigures();
  expect(textsCutAt(root, FONT_SCALE)).toEqual([]);
});

function renderFigures() {
  // Taken from the plain testing library, as the router's `screen` is not needed here: `root`
  // comes straight from this render.
  const { render } = jest.requireActual('@testing-library/react-native');
  return render(<FiguresRow />);
}
