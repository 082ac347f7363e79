/*
 * Checks when the submit button appears, what loading blocks, and that the keyboard key submits
 * regardless of either. The handlers are mocks and the value is fixed, so typed text is only
 * reported and never comes back into the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './SearchBar';

async function renderBar(value: string, loading = false) {
  const handlers = { onChangeText: jest.fn(), onSubmit: jest.fn() };
  render(<SearchBar value={value} loading={loading} {...handlers} />);
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  return handlers;
}

/**
 * A query that returns null instead of throwing, so that the button's absence can be checked too.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Търси' });

// Spaces alone count as empty; spaces around a word do not hide the button.
test.each([
  ['', false],
  ['   ', false],
  [' теч ', true],
])('the text %p shows the submit button: %p', async (value, shown) => {
  await renderBar(value);
  expect(submitButton() !== null).toBe(shown);
  expect(screen.getByPlaceholderText('Какъв е проблемът?')).toBeOnTheScreen();
});

test('the submit button runs the search', async () => {
  const { onSubmit } = await renderBar('тече кран');
  fireEvent.press(submitButton()!);
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

// Loading blocks only the button: the press must not reach onSubmit, while the changed text still
// reaches onChangeText.
test('while loading the button is busy and ignores taps, and typing still works', async () => {
  const { onSubmit, onChangeText } = await renderBar('тече кран', true);

  fireEvent.press(submitButton()!);
  fireEvent.changeText(screen.getByLabelText('Какъв е проблемът?'), 'тече кранът');

  expect(submitButton()).toBeBusy();
  expect(onSubmit).not.toHaveBeenCalled();
  expect(onChangeText).toHaveBeenCalledWith('тече кранът');
});

// Neither an empty field nor loading holds back the keyboard's submit.
test.each([
  ['empty', '', false],
  ['loading', 'тече', true],
])('the keyboard key submits also when %s', async (_, value, loading) => {
  const { onSubmit } = await renderBar(value, loading);
  fireEvent(screen.getByLabelText('Какъв е проблемът?'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
