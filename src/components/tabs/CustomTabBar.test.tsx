/*
 * Draws the tab bar with hand-made navigation props and checks what it shows and which events it
 * sends. A helper builds three routes, hides two of them when signed out, and returns the mocked
 * navigation so that a test can look at the calls. Nothing here really navigates: the focused tab
 * stays the one the helper was given.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../theme';
import { CustomTabBar } from './CustomTabBar';

const hidden = { tabBarItemStyle: { display: 'none' as const } };

/**
 * By default the first tab is focused, the user is signed in and no listener cancels a press.
 */
function renderBar({
  focused = 0,
  signedIn = true,
  prevent = false,
  requestsOptions = {} as Record<string, unknown>,
} = {}) {
  const routes = ['index', 'requests', 'profile'].map((name) => ({ key: `${name}-key`, name }));
  const titles: Record<string, string> = { index: 'Начало', requests: 'Заявки', profile: 'Профил' };
  // Keyed by route key, as the bar looks them up. The options for requests are spread last, so a
  // test can override any of the others.
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        options: {
          title: titles[route.name],
          // The icon writes out the colour it was given, so a test can find it by text.
          tabBarIcon: ({ color }: { color: string }) => <Text>{`icon:${color}`}</Text>,
          ...(route.name !== 'index' && !signedIn ? hidden : {}),
          ...(route.name === 'requests' ? requestsOptions : {}),
        },
      },
    ]),
  );
  // The bar reads defaultPrevented from what emit returns, so the mock must return an object even
  // when nothing is prevented.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const props = {
    state: { index: focused, routes },
    descriptors,
    navigation,
  } as unknown as BottomTabBarProps;
  // With the metrics given up front the provider draws its children at once instead of waiting for
  // a native measurement.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CustomTabBar {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

// The second render takes over screen, so the later queries see the signed-in bar alone.
test('signed out shows one item; signed in shows three with only the focused one gold', () => {
  renderBar({ signedIn: false });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByText(`icon:${colors.gold}`)).toBeTruthy();

  renderBar({ focused: 1 });
  expect(screen.getByText('Заявки')).toHaveStyle({ color: colors.gold });
  expect(screen.getByText('Начало')).toHaveStyle({ color: colors.textMuted });
  const current = screen.getAllByRole('button').map((button) => button.props['aria-current']);
  expect(current).toEqual([undefined, 'page', undefined]);
});

// The focused index 1 counts the hidden route too, so the one item left, at index 0, must stay
// muted.
test('while a hidden tab is focused no item is gold', () => {
  renderBar({ focused: 1, signedIn: false });
  expect(screen.getByText('Начало')).toHaveStyle({ color: colors.textMuted });
});

// The columns after the name are the label pressed, whether a listener cancels, and whether
// navigate must be called.
test.each([
  ['an unfocused item navigates', 'Заявки', false, true],
  ['the focused item does not', 'Начало', false, false],
  ['a cancelled press does not', 'Профил', true, false],
])('tap: %s', (_name, label, prevent, navigates) => {
  const navigation = renderBar({ prevent });
  fireEvent.press(screen.getByText(label));
  // Checked in all three cases: the focused item announces its press as well, though it does not
  // navigate.
  expect(navigation.emit).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'tabPress', canPreventDefault: true }),
  );
  expect(navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
});

test('a long press only announces tabLongPress', () => {
  const navigation = renderBar();
  fireEvent(screen.getByText('Заявки'), 'longPress');
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'requests-key' });
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a badge shows its count by the icon, and the item says it in its label', () => {
  renderBar({
    requestsOptions: { tabBarBadge: '3', tabBarAccessibilityLabel: 'Заявки, 3 с нови оферти' },
  });
  // Drawn for the eye; screen readers hear it in the item's label.
  expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  // Without the option the query skips hidden elements, so null here proves that the badge is kept
  // from screen readers.
  expect(screen.queryByText('3')).toBeNull();
  expect(screen.getByRole('button', { name: 'Заявки, 3 с нови оферти' })).toBeTruthy();
});

test('without a badge nothing is drawn by the icon', () => {
  renderBar();
  // Matches a text made wholly of digits with an optional plus, such as 3 or 9+; the labels and
  // icon texts do not fit it.
  expect(screen.queryByText(/^\d+\+?$/, { includeHiddenElements: true })).toBeNull();
});
