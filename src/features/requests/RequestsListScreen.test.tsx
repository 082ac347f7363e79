/*
 * Runs the requests list inside a test router, with the service's answers faked and the sign-in
 * state written straight into the auth store. All but the paging test start from one helper that
 * sets the store, installs the answers and then renders, in that order, because the screen may
 * start loading as soon as it mounts. The calls the fake records show what was asked for, and how
 * often. The store outlives a single test, so it is put back before each one. Where timing
 * matters, an answer is held back and released by the test at a chosen moment.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import type { ServiceRequest } from '@/core/records';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { serviceRequest } from '@/test/requests';
import RequestsListScreen from './RequestsListScreen';

/**
 * Taken at import, before a test has touched the store, so it is the state that each test starts
 * from.
 */
const initialAuth = useAuthStore.getState();
/**
 * Method, path and query together form the key of a faked answer, so a read with another limit or
 * a "before" does not match it.
 */
const LIST = 'GET /services/requests?limit=30';

/**
 * The two flags give the three states the screen tells apart: signed in, known to be signed out,
 * and not known yet (isLoading true). The store is merged into, not replaced, so a user set before
 * the call stays.
 */
function renderList(answer: FakeAnswer, signedIn = true, signInKnown = true) {
  useAuthStore.setState({ isAuthenticated: signedIn, isLoading: !signInKnown });
  const calls = fakeService({ [LIST]: answer });
  const app = renderRouter(
    {
      '(tabs)/index': () => <Text>Начален екран</Text>,
      '(tabs)/requests/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/requests/index': RequestsListScreen,
      '(tabs)/requests/[id]': () => <Text>Детайли</Text>,
      '(tabs)/requests/emergency': () => <Text>Спешна форма</Text>,
      '(tabs)/requests/individual': () => <Text>Индивидуална форма</Text>,
      '(auth)/login': () => <Text>Екран за вход</Text>,
    },
    { initialUrl: '/requests' },
  );
  return { app, calls };
}

/**
 * Counts just the first-page reads; a next page or a longer reload has another path and is left
 * out.
 */
const loads = (calls: { method: string; path: string }[]) =>
  calls.filter((call) => `${call.method} ${call.path}` === LIST).length;

beforeAll(() => loadIconFont());
beforeEach(() => {
  // The true replaces the whole state instead of merging, so a user or token left by the last test
  // goes too.
  useAuthStore.setState(initialAuth, true);
  // Keeps expected failures out of the test output, and lets the failed-load test check what was
  // logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('signed out', () => {
  test('invites to sign in, without shortcuts or a call', async () => {
    const { app, calls } = renderList({ body: [] }, false);
    expect(await screen.findByText('Влез в акаунта си')).toBeTruthy();
    expect(screen.getByText('За да видиш заявките си, трябва да влезеш в акаунта си')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Спешна' })).toBeNull();
    expect(screen.queryByText('Няма заявки')).toBeNull();
    // Signed out the screen's load key is null, so neither mounting nor gaining focus may reach
    // the service.
    expect(calls).toEqual([]);

    await userEvent.press(screen.getByRole('button', { name: 'Вход' }));
    expect(await screen.findByText('Екран за вход')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });

  test('signing in while the screen shows loads the list at once', async () => {
    const { calls } = renderList({ body: [serviceRequest()] }, false);
    await screen.findByText('Влез в акаунта си');
    // isLoading is already false here, so this one change is what turns the key from null into a
    // real one.
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    expect(await screen.findByText('Тече кранът в кухнята')).toBeTruthy();
    // Exactly one: the new key and the focus effect must not each send a read of their own.
    expect(loads(calls)).toBe(1);
  });
});

// In the first case the old list is on screen before the user changes; in the second its answer is
// still under way and lands after the new sign-in. The new user's own read fails in both, so no
// fresh data could cover up a list left behind.
test.each([
  ['shown', false],
  ['arriving late', true],
])(
  'the next user never sees the list of the one before, %s, even when theirs fails',
  async (_case, late) => {
    const ivans = deferred({ body: [serviceRequest({ description: 'Заявка на Иван' })] });
    if (!late) ivans.release();
    useAuthStore.setState({ user: { id: 3, email: 'ivan@orven.bg' } as never });
    renderList(ivans.answer);
    if (!late) expect(await screen.findByText('Заявка на Иван')).toBeTruthy();

    fakeService({
      [LIST]: { status: 500, body: { error: 'Сървърът не отговаря' } },
      'POST /auth/login': {
        body: { token: 'tok-9', userId: 9, email: 'maria@orven.bg', role: 'Client' },
      },
    });
    // Goes through the store's own login instead of setState, so whatever it does on a change of
    // user is part of the test.
    await act(() => useAuthStore.getState().login('maria@orven.bg', 'parola123'));
    // Matters for the late case: the first user's answer arrives when the second is already signed
    // in, and must be dropped.
    ivans.release();
    expect(await screen.findByText('Няма заявки')).toBeTruthy();
    expect(screen.queryByText('Заявка на Иван')).toBeNull();
  },
);

test('while a stored sign-in is restored it shows neither the prompt nor an empty list', async () => {
  const { calls } = renderList({ body: [serviceRequest()] }, false, false);
  expect(await screen.findByText('Моите заявки')).toBeTruthy();
  expect(screen.queryByText('Влез в акаунта си')).toBeNull();
  expect(calls).toEqual([]);

  // Both fields change in one update; with isLoading cleared first, the sign-in prompt would show
  // for a moment.
  act(() => useAuthStore.setState({ isAuthenticated: true, isLoading: false }));

  expect(await screen.findByText('Тече кранът в кухнята')).toBeTruthy();
  expect(loads(calls)).toBe(1);
});

describe('signed in', () => {
  test('a slow first load shows the title and shortcuts over an empty area, then the empty state', async () => {
    const held = deferred({ body: [] });
    renderList(held.answer);
    expect(await screen.findByRole('button', { name: 'Спешна' })).toBeTruthy();
    expect(screen.getByText('Моите заявки')).toBeTruthy();
    // No answer has come yet, so the screen can't know that the list is empty and must not say so.
    expect(screen.queryByText('Няма заявки')).toBeNull();

    await act(async () => held.release());

    expect(await screen.findByText('Няма заявки')).toBeTruthy();
    expect(screen.getByText('Използвай търсенето за да създадеш първата си заявка')).toBeTruthy();
  });

  test('a failed first load shows the empty state', async () => {
    renderList({ status: 500, body: { error: 'Сървърът не отговаря' } });
    expect(await screen.findByText('Няма заявки')).toBeTruthy();
    // The screen logs the failure and also passes it on; the empty state appears because a failure
    // counts as a finished load.
    expect(console.error).toHaveBeenCalledWith('Failed to load requests:', 'Сървърът не отговаря');
  });

  test.each([
    ['Pending', 'Чака оферти', '#F1E180'],
    ['Offered', 'Има оферти', '#4CAF50'],
    ['Accepted', 'Приета', '#2196F3'],
    ['InProgress', 'В процес', '#FF9800'],
    ['Completed', 'Завършена', '#8BC34A'],
    ['Cancelled', 'Отказана', '#9E9E9E'],
    ['Verified', 'Потвърдена', '#4CAF50'],
    ['Reclamation', 'Рекламация', '#FF3B30'],
  ])('status %s shows %p in black on %s', async (status, label, colour) => {
    renderList({ body: [serviceRequest({ status: status as ServiceRequest['status'] })] });
    const badge = await screen.findByText(label);
    expect(badge).toHaveStyle({ color: '#000' });
    // The colour is read two levels above the label's own element, so another wrapper around the
    // label breaks this check even if the badge looks the same.
    expect(badge.parent?.parent).toHaveStyle({ backgroundColor: colour });
  });

  // The cast lets in a status outside the type, as a newer service might send. Its raw name must
  // not reach the card, and the rest of the card still shows.
  test('an unknown status shows an empty badge without colour', async () => {
    renderList({ body: [serviceRequest({ status: 'Paused' as ServiceRequest['status'] })] });
    const card = await screen.findByRole('button', { name: /Тече кранът в кухнята/ });
    expect(card).not.toHaveTextContent(/Paused/);
    expect(screen.getByText('ВиК')).toBeTruthy();
  });

  // Zero is a real price and shows as €0; only null and undefined mean there is none. 149.5 is
  // rounded to whole euros, giving €150.
  test.each([
    [0, '€0'],
    [149.5, '€150'],
    [null, null],
    [undefined, null],
  ])('a client price of %p shows %p', async (clientPrice, price) => {
    renderList({ body: [serviceRequest({ clientPrice })] });
    await screen.findByText('Тече кранът в кухнята');
    // With no text starting with €, the query gives null and the ?? keeps it null, so one
    // comparison serves both outcomes.
    expect(screen.queryByText(/^€/)?.props.children ?? null).toBe(price);
  });

  // The title is the category, then the matched service, then a general word. An empty string
  // counts as missing, just as null does.
  test.each([
    [{ categoryName: 'ВиК', aiMatchedService: 'Смяна на кран' }, 'ВиК'],
    [{ categoryName: '', aiMatchedService: 'Смяна на кран' }, 'Смяна на кран'],
    [{ categoryName: null, aiMatchedService: '' }, 'Заявка'],
  ])('a card of %p is titled %p and shows its date', async (names, title) => {
    renderList({ body: [serviceRequest(names)] });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('14.03, 11:30 · възможно най-скоро')).toBeTruthy();
  });

  test('a card shows the day and part of it that suit the client', async () => {
    renderList({
      body: [serviceRequest({ preferredDate: '2026-03-21', preferredTimeOfDay: 'Evening' })],
    });
    // 21 March 2026 is a Saturday, hence "сб"; the day and its part take the place of "as soon as
    // possible".
    expect(await screen.findByText('14.03, 11:30 · сб, 21.03, вечер')).toBeTruthy();
  });

  test('a card opens its request, and coming back loads the list again', async () => {
    const { app, calls } = renderList({ body: [serviceRequest({ id: 42 })] });
    await userEvent.press(await screen.findByRole('button', { name: /Тече кранът в кухнята/ }));
    expect(await screen.findByText('Детайли')).toBeTruthy();
    expect(app.getPathname()).toBe('/requests/42');

    act(() => router.back());

    // One read from opening the list and one from the focus it regains on the way back.
    await waitFor(() => expect(loads(calls)).toBe(2));
  });

  test('reads the next page as the end comes near, stops at a short one, and reloads as many', async () => {
    // Ids count down, newest first: ids(100, 30) runs from 100 to 71, which is why the next page
    // is asked for before 71 and starts at 70.
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => from - n);
    const page = (from: number, count: number) => ({
      body: ids(from, count).map((id) => serviceRequest({ id, description: `Заявка ${id}` })),
    });
    useAuthStore.setState({ isAuthenticated: true, isLoading: false });
    const calls = fakeService({
      [LIST]: page(100, 30),
      'GET /services/requests?limit=30&before=71': page(70, 5),
      'GET /services/requests?limit=35': page(100, 35),
    });
    const app = renderRouter(
      { '(tabs)/requests/index': RequestsListScreen },
      { initialUrl: '/requests' },
    );
    await screen.findByText('Заявка 100');
    // Looked up anew at each use, because an element kept from before would hold the props of an
    // older render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Nothing is laid out or scrolled in the test, so the list's callback is called by hand.
    await act(async () => list().props.onEndReached());
    // 30 and 5 make 35. Five is fewer than the page of 30, which marks the history as read to its
    // end.
    await waitFor(() => expect(list().props.data).toHaveLength(35));
    expect(list().props.data.map((request: ServiceRequest) => request.id)).toEqual(ids(100, 35));
    // All are read: the end asks for nothing more.
    await act(async () => list().props.onEndReached());
    const paths = () => calls.map((call) => call.path);
    expect(paths()).toEqual([
      '/services/requests?limit=30',
      '/services/requests?limit=30&before=71',
    ]);
    // A refresh reads as many as are shown, so the list keeps its length.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(paths().at(-1)).toBe('/services/requests?limit=35'));
    expect(list().props.data).toHaveLength(35);
    app.unmount();
  });

  test('pull-to-refresh shows the gold indicator until the load ends, failed or not', async () => {
    const held = deferred({ status: 500, body: { error: 'Сървърът не отговаря' } });
    let answer: FakeAnswer = { body: [serviceRequest()] };
    // Passed as a function, so the variable is read when a request comes: the first load gets the
    // card, the refresh gets the held failure.
    renderList(() => answer);
    await screen.findByText('Тече кранът в кухнята');
    // The pull gesture itself is the platform's; the test starts where it hands over.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    answer = held.answer;

    // Not awaited, so the indicator can be checked while the answer is still held.
    act(() => indicator().props.onRefresh());

    expect(indicator().props).toMatchObject({ refreshing: true, tintColor: '#F1E180' });
    await act(async () => held.release());
    expect(indicator().props.refreshing).toBe(false);
    // A failed refresh leaves the cards that were there.
    expect(screen.getByText('Тече кранът в кухнята')).toBeTruthy();
  });

  // Group names in parentheses are not part of the address, so the tabs' index is reached at "/".
  test.each([
    ['Спешна', 'Спешна форма', '/requests/emergency'],
    ['Индивидуална', 'Индивидуална форма', '/requests/individual'],
    ['Нова заявка', 'Начален екран', '/'],
  ])('the shortcut %p leads to %p', async (shortcut, shown, path) => {
    const { app } = renderList({ body: [] });
    await userEvent.press(await screen.findByRole('button', { name: shortcut }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });
});
