/*
 * Exercises the reviews screen on its real route against a fake service, covering the loaded,
 * empty, failed, loading and unknown-id states. The open helper registers the answer before it
 * mounts the screen, because the load starts on mounting, and returns the call log so that tests
 * can count requests. Deferred answers hold a load open until the test releases it, which makes
 * the order of late answers controllable.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { formatDate } from '@/core/format';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { openForm } from '@/test/open-form';
import ProfessionalReviewsScreen from './ProfessionalReviewsScreen';

const ROUTE = 'professional/[id]';
/**
 * The name travels percent-encoded; the first test expects it decoded as the heading.
 */
const PATH = '/requests/professional/7?name=%D0%93%D0%B5%D0%BE%D1%80%D0%B3%D0%B8';

/**
 * Deliberately out of date order. The stars sum to 14, so the average is 14 / 3 = 4.67, shown as
 * 4.7, and the third review has no comment.
 */
const reviews = [
  { id: 1, stars: 4, comment: 'Закъсня малко', createdAt: '2026-10-01T10:00:00Z' },
  { id: 2, stars: 5, comment: 'Чиста работа', createdAt: '2026-12-01T10:00:00Z' },
  { id: 3, stars: 5, createdAt: '2026-11-01T10:00:00Z' },
];

/** The screen on top of the list, with the answer given drawn (a held one stays held). */
async function open(answer: FakeAnswer, path = PATH) {
  const calls = fakeService({ 'GET /reviews/professional/7': answer });
  const app = await openForm(ROUTE, ProfessionalReviewsScreen, path);
  // An empty async act lets already settled promises and the state updates they cause finish
  // before the test looks.
  await act(async () => undefined);
  return { calls, app };
}

beforeAll(() => loadIconFont());

test('shows the average and the count, then each review newest first with its date', async () => {
  await open({ body: reviews });
  expect(await screen.findByRole('heading', { name: 'Георги' })).toBeTruthy();
  expect(screen.getByText('4.7')).toBeTruthy();
  expect(screen.getByText('3 отзива')).toBeTruthy();

  // Matches come back in tree order, so this array is the order on screen.
  const comments = screen
    .getAllByText(/^(Закъсня малко|Чиста работа)$/)
    .map((node) => node.props.children);
  expect(comments).toEqual(['Чиста работа', 'Закъсня малко']);
  // Four digits in a row occur only in the years, so this picks out the dates.
  const dates = screen.getAllByText(/\d{4}/).map((node) => node.props.children);
  expect(dates).toEqual(
    ['2026-12-01T10:00:00Z', '2026-11-01T10:00:00Z', '2026-10-01T10:00:00Z'].map(formatDate),
  );
  // Two reviews have 5 stars and the summary's 4.67 rounds to 5, which makes three.
  expect(screen.getAllByLabelText('Оценка 5 от 5')).toHaveLength(3);
  expect(screen.getByLabelText('Оценка 4 от 5')).toBeTruthy();
});

test('a professional without reviews says so, without an average', async () => {
  await open({ body: [] });
  expect(await screen.findByText('Още няма отзиви.')).toBeTruthy();
  expect(screen.getByText('0 отзива')).toBeTruthy();
  expect(screen.queryByLabelText(/^Оценка/)).toBeNull();
});

test('a failed load says why and loads again on "Опитай отново"', async () => {
  // The answer is passed as a function, so reassigning this variable changes what the retry
  // receives.
  let answer: FakeAnswer = { status: 500, body: { error: 'Услугата временно не отговаря.' } };
  const { calls } = await open(() => answer);
  expect(await screen.findByText('Отзивите не се заредиха')).toBeTruthy();
  expect(screen.getByText('Услугата временно не отговаря.')).toBeTruthy();

  answer = { body: reviews };
  await userEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
  expect(await screen.findByText('3 отзива')).toBeTruthy();
  expect(calls).toHaveLength(2);
});

test('while the reviews load a spinner shows', async () => {
  const held = deferred({ body: reviews });
  await open(held.answer);
  expect(await screen.findByLabelText('Зареждане')).toBeTruthy();
  await act(async () => held.release());
  expect(await screen.findByText('3 отзива')).toBeTruthy();
});

test('a route without an id asks for nothing and offers no retry', async () => {
  const { calls } = await open({ body: [] }, '/requests/professional/abc');
  expect(await screen.findByText('Непознат майстор.')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Опитай отново' })).toBeNull();
});

test('without a name in the route the summary names the professional "Майстор"', async () => {
  await open({ body: reviews }, '/requests/professional/7');
  expect(await screen.findByRole('heading', { name: 'Майстор' })).toBeTruthy();
  await waitFor(() => expect(screen.getByText('3 отзива')).toBeTruthy());
});

test('a late answer for another professional never shows under this one', async () => {
  const others = deferred({ body: [{ id: 9, stars: 1, comment: 'Чужд отзив' }] });
  fakeService({
    'GET /reviews/professional/7': others.answer,
    'GET /reviews/professional/8': { body: [] },
  });
  await openForm(ROUTE, ProfessionalReviewsScreen, '/requests/professional/7');
  act(() => router.replace('/requests/professional/8'));
  expect(await screen.findByText('Още няма отзиви.')).toBeTruthy();
  // The first professional's answer arrives only now, after the second one's empty list is drawn.
  await act(async () => others.release());
  expect(screen.queryByText('Чужд отзив')).toBeNull();
  expect(screen.getByText('Още няма отзиви.')).toBeTruthy();
});
