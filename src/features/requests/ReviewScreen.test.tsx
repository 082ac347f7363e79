/*
 * Fills in and sends the review form against a faked service, checking the request body, the alert
 * that follows and what stays on screen. The form is opened over a requests list, so going back
 * has somewhere to land. Alerts are watched from before each test, since the outcome of sending is
 * reported through them.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { fakeService } from '@/test/fake-service';
import { openForm } from '@/test/open-form';
import ReviewScreen from './ReviewScreen';

const SUBMIT = 'Изпрати оценка';
/**
 * In order of stars, so the label for n stars is at index n - 1.
 */
const LABELS = ['Лошо', 'Задоволително', 'Добре', 'Много добре', 'Отлично!'];

/**
 * Finds a star by its role and spoken name, so these tests also hold the rating to being usable
 * with a screen reader.
 */
const star = (n: number) => screen.getByRole('radio', { name: `${n} от 5` });
/**
 * Returns each label on screen, so comparing with a list of one also proves that the other four
 * are absent.
 */
const shownLabels = () => LABELS.filter((label) => screen.queryByText(label) !== null);

async function openReview(path = '/requests/review?requestId=9') {
  return openForm('review', ReviewScreen, path);
}

/**
 * An empty comment skips the typing altogether, leaving the field untouched.
 */
async function rateAndSend(stars: number, comment = '') {
  await userEvent.press(star(stars));
  if (comment) await userEvent.type(screen.getByLabelText('Коментар (по избор)'), comment);
  await userEvent.press(screen.getByRole('button', { name: SUBMIT }));
}

beforeEach(() => watchAlerts());

test('before a star is tapped there is no label and the button is disabled', async () => {
  const calls = fakeService({});
  await openReview();
  expect(shownLabels()).toEqual([]);
  expect(screen.getByRole('button', { name: SUBMIT })).toBeDisabled();
  // Pressed although disabled, to show that no request leaves the form without a rating.
  await userEvent.press(screen.getByRole('button', { name: SUBMIT }));
  expect(calls).toEqual([]);
});

// Index 0 becomes one star, so the rows run from 1 with "Лошо" to 5 with "Отлично!".
test.each(LABELS.map((label, index) => [index + 1, label]))(
  'star %i fills that many stars and reads %p',
  async (stars, label) => {
    fakeService({});
    await openReview();
    await userEvent.press(star(stars));
    expect(screen.getAllByTestId('star-filled')).toHaveLength(stars);
    expect(shownLabels()).toEqual([label]);
    expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
  },
);

// A lower star replaces the rating: from two to one, a single star stays filled and the old label
// goes.
test('a rating can be changed, from two stars down to one', async () => {
  fakeService({});
  await openReview();
  await userEvent.press(star(2));
  await userEvent.press(star(1));
  expect(shownLabels()).toEqual(['Лошо']);
  expect(screen.getAllByTestId('star-filled')).toHaveLength(1);
});

// Spaces alone trim to nothing, and the body then has no comment at all; otherwise the outer
// spaces and the line break go and the inner spaces stay.
test.each([
  ['without a comment', '', { requestId: 9, stars: 4 }],
  ['with a comment of spaces', '    ', { requestId: 9, stars: 4 }],
  [
    'with a comment trimmed',
    '  Чисто и бързо \n',
    { requestId: 9, stars: 4, comment: 'Чисто и бързо' },
  ],
])('a review %s', async (_case, comment, body) => {
  const calls = fakeService({ 'POST /reviews': { status: 204 } });
  await openReview();
  await rateAndSend(4, comment);
  // The alert comes after the service has answered, so by then the call is recorded.
  await waitFor(() => expect(lastAlert().title).toBe('Благодарим!'));
  expect(calls.map((call) => call.body)).toEqual([body]);
});

// Pins down what a missing id turns into: the number 0, and the form still sends.
test('a route without a request id sends request 0', async () => {
  const calls = fakeService({ 'POST /reviews': { status: 204 } });
  await openReview('/requests/review');
  await rateAndSend(5);
  await waitFor(() => expect(calls).toHaveLength(1));
  expect(calls[0].body).toEqual({ requestId: 0, stars: 5 });
});

test('"OK" after sending goes back to the screen that opened the review', async () => {
  fakeService({ 'POST /reviews': { status: 204 } });
  const app = await openReview();
  await rateAndSend(3);
  await waitFor(() => expect(lastAlert().title).toBe('Благодарим!'));
  expect(lastAlert()).toMatchObject({ message: 'Оценката ти е записана.', buttons: ['OK'] });

  // Leaving hangs on the alert's button, not on the answer itself. The form still holds a rating
  // here, so this also shows that the unsaved-changes guard has been lifted.
  act(() => pressAlertButton('OK'));
  expect(await screen.findByText('Списък със заявки')).toBeTruthy();
  expect(app.getPathname()).toBe('/requests');
});

test('a failure shows its message and keeps the rating and the comment', async () => {
  fakeService({ 'POST /reviews': { status: 409, body: { error: 'Вече има оценка' } } });
  await openReview();
  await rateAndSend(2, 'Бавно');

  // The text comes from the service's error body, under the form's general error title.
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Грешка', message: 'Вече има оценка' }),
  );
  expect(shownLabels()).toEqual(['Задоволително']);
  expect(screen.getByLabelText('Коментар (по избор)').props.value).toBe('Бавно');
  // Enabled again, so the same review can be sent once more without filling it in anew.
  expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
});
