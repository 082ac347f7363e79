/*
 * Checks GlassButton through what a user meets: presses, visible text, accessibility state and
 * fading. Each test renders a fresh button and finds it by role, so the cases share nothing.
 */
import { Text } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { GlassButton } from './GlassButton';

// The last column is the expected number of onPress calls. In the last row disabled is false, yet
// loading alone makes the button inert, so 0 calls.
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
  // The title lives on as the accessibility label while loading; this query looks at rendered text
  // only, so the label doesn't match.
  expect(screen.queryByText('Вход')).toBeNull();
  expect(screen.queryByText('icon')).toBeNull();
  expect(screen.getByRole('button')).toBeBusy();
});

test.each([
  ['disabled', { disabled: true }, null],
  ['waiting for something', { disabledReason: 'Избери оценка' }, 'Избери оценка'],
])('a %s button looks faded and says why', async (_, props, reason) => {
  const onPress = jest.fn();
  render(<GlassButton title="Изпрати" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Изпрати' });
  expect(button).toBeDisabled();
  // Repeats the opacity of the button's unavailable style, so the two must change together.
  expect(button).toHaveStyle({ opacity: 0.45 });
  if (reason) expect(screen.getByText(reason)).toBeOnTheScreen();
  await userEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('once nothing is missing the line goes and the button works', async () => {
  const onPress = jest.fn();
  // Null, unlike leaving the prop out, keeps the wrapper around the button but draws no line in
  // it.
  render(<GlassButton title="Изпрати" onPress={onPress} disabledReason={null} />);
  expect(screen.getByRole('button', { name: 'Изпрати' })).not.toHaveStyle({ opacity: 0.45 });
  await userEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
