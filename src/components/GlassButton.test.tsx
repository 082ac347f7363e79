/*
 * Checks when a button passes a tap on, what it shows while loading, and that being disabled
 * leaves its look unchanged.
 */
import { Text } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { GlassButton } from './GlassButton';

// The last value is how many times the handler must run; `loading` blocks the tap even with
// `disabled: false`.
test.each([
  ['enabled', {}, 1],
  ['disabled', { disabled: true }, 0],
  ['loading', { loading: true }, 0],
  ['loading though enabled', { loading: true, disabled: false }, 0],
])('a tap on a %s button', async (_name, props, times) => {
  const onPress = jest.fn();
  render(<GlassButton title="Вход" onPress={onPress} {...props} />);
  await userEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(times);
});

test('loading shows only the spinner, no title or icon', () => {
  render(<GlassButton title="Вход" loading icon={<Text>icon</Text>} />);
  expect(screen.queryByText('Вход')).toBeNull();
  expect(screen.queryByText('icon')).toBeNull();
  expect(screen.getByRole('button')).toBeBusy();
});

test('a disabled button is drawn like an enabled one', () => {
  const { toJSON: enabled } = render(<GlassButton title="Вход" />);
  // The flag has to differ between the two trees, so it is cut from both; everything left, styles
  // included, must match exactly.
  const drawn = JSON.stringify(enabled()).replace(/"disabled":(true|false)/g, '');
  const { toJSON: disabled } = render(<GlassButton title="Вход" disabled />);
  expect(JSON.stringify(disabled()).replace(/"disabled":(true|false)/g, '')).toBe(drawn);
});
