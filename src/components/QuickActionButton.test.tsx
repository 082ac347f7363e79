/*
 * Checks the label colour for each variant, that a press reaches the handler once, and that a
 * label is held to one line.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QuickActionButton } from './QuickActionButton';
import { colors } from './theme';

// An absent variant, "default" and the unlisted "warning" must all look normal; only "danger"
// changes the colour.
test.each([
  [undefined, colors.textSecondary],
  ['default', colors.textSecondary],
  ['warning', colors.textSecondary],
  ['danger', '#FF6B6B'],
])('the variant %p draws its label in %s', (variant, color) => {
  render(
    <QuickActionButton
      icon={<Text>!</Text>}
      label="Спешна"
      onPress={jest.fn()}
      variant={variant}
    />,
  );
  expect(screen.getByText('Спешна')).toHaveStyle({ color });
});

test('a tap runs the action; a long label stays on one line', () => {
  const onPress = jest.fn();
  render(<QuickActionButton icon={<Text>!</Text>} label="Много дълъг надпис" onPress={onPress} />);

  // Finding the button by name also proves that the label is its accessible name.
  fireEvent.press(screen.getByRole('button', { name: 'Много дълъг надпис' }));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Много дълъг надпис')).toHaveProp('numberOfLines', 1);
});
