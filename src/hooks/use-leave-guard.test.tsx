/*
 * Runs the leave guard inside a real router with a home screen and a form, going back as a person
 * would and reading the question from the watched alerts. One test follows the question through
 * both answers; the table covers the cases where none may appear.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { holdsInput } from '@/platform/unsaved-input';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { useLeaveGuard } from './use-leave-guard';

/**
 * The smallest screen that uses the guard: any text counts as entered. Pressing the second text
 * lifts the guard but leaves the input filled, so the two conditions can be told apart.
 */
function Form() {
  const [text, setText] = useState('');
  const { allowLeaving } = useLeaveGuard(text !== '');
  return (
    <>
      <TextInput accessibilityLabel="Описание" value={text} onChangeText={setText} />
      <Text onPress={allowLeaving}>Изпратено</Text>
    </>
  );
}

/**
 * Starts at home and pushes the form, so that going back has a screen to return to.
 */
async function openForm() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Начало</Text>,
      form: Form,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/form'));
  // Lets pending promises and the updates they cause settle before the test acts on the form.
  await act(async () => undefined);
  return app;
}

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = watchAlerts();
});
// Removes the alert spy, so questions counted in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

// Android's Back and the iOS edge swipe reach the navigator as the same going back.
test('Back from a form holding input asks; "Не" stays with the text, "Да, откажи" leaves', async () => {
  const app = await openForm();
  fireEvent.changeText(screen.getByLabelText('Описание'), 'Тече кранът');

  act(() => router.back());
  expect(lastAlert()).toEqual({
    title: 'Откажи промените?',
    message: 'Въведеното тук ще се загуби.',
    buttons: ['Не', 'Да, откажи'],
  });
  // Staying has no handler on this path: the blocked move is simply never dispatched.
  act(() => pressAlertButton('Не'));
  expect(app.getPathname()).toBe('/form');
  expect(screen.getByLabelText('Описание')).toHaveProp('value', 'Тече кранът');

  // Meanwhile no downloaded update may reload it away.
  expect(holdsInput()).toBe(true);

  // The refusal isn't remembered, so going back asks again. Agreeing dispatches the held move, and
  // closing the form releases its hold on the input.
  act(() => router.back());
  act(() => pressAlertButton('Да, откажи'));
  expect(app.getPathname()).toBe('/');
  expect(holdsInput()).toBe(false);
});

test.each([
  ['nothing was entered', () => undefined],
  [
    'the input has been sent',
    () => {
      fireEvent.changeText(screen.getByLabelText('Описание'), 'Тече кранът');
      fireEvent.press(screen.getByText('Изпратено'));
    },
  ],
])('Back leaves without a question when %s', async (_, arrange) => {
  const app = await openForm();
  // Has to follow `openForm`, since the second case types into the mounted form.
  arrange();
  act(() => router.back());
  expect(alerts).not.toHaveBeenCalled();
  expect(app.getPathname()).toBe('/');
});
