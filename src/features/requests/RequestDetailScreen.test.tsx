/*
 * Runs the detail screen for request 42 inside a real router with stub neighbours and a fake
 * service, and checks what is drawn, which calls go out and which alerts appear. renderDetail
 * registers the answers, mounts the routes and returns the call log. Opening the screen normally
 * makes three loads, so calls from index 3 onward belong to the action under test. Answers given
 * as functions are worked out per call, which lets a test change what a reload finds. The stores
 * outlive a single test, so the setup puts the request and sign-in state back each time.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { userEvent } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';
import { formatDate } from '@/core/format';
import type { Offer, ServiceRequest } from '@/core/records';
import { useAuthStore } from '@/core/auth-store';
import { useOfferBadgeStore } from '@/core/offer-badge-store';
import { useRequestsStore } from '@/core/requests-store';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer, type FakeCall } from '@/test/fake-service';
import { offer, serviceRequest } from '@/test/requests';
import RequestDetailScreen from './RequestDetailScreen';

/**
 * Taken while the module loads, before any test has touched the store, so it can serve as the
 * clean state to return to.
 */
const initial = useRequestsStore.getState();
/**
 * A 404 stands for "nothing written yet" and is the default answer for the review.
 */
const NO_REVIEW = { status: 404, body: { error: 'Няма отзив за тази заявка.' } };
const NO_COMPLAINT = { status: 404, body: { error: 'Няма рекламация за тази заявка.' } };
/**
 * Reused for other refused actions too, which is why confirming completion below also expects this
 * text about an offer.
 */
const REFUSED = { status: 409, body: { error: 'Офертата вече не е активна' } };

/**
 * Fields left out get a default answer. The keys of more are a method and a path, such as "POST
 * /offers/31/accept".
 */
type Service = {
  request?: FakeAnswer;
  offers?: FakeAnswer;
  review?: FakeAnswer;
  more?: Record<string, FakeAnswer>;
};

/** Request 42 on its detail route, with the service answering as given. */
function renderDetail(
  shown: Partial<ServiceRequest> = {},
  service: Service = {},
  url = '/requests/42',
) {
  // Spread last, more can replace a default as well as add to it. When service.request is given,
  // the shown fields are not used.
  const calls = fakeService({
    'GET /services/requests/42': service.request ?? { body: serviceRequest({ id: 42, ...shown }) },
    'GET /offers/request/42': service.offers ?? { body: [] },
    'GET /reviews/request/42': service.review ?? NO_REVIEW,
    ...service.more,
  });
  // Only the detail route has the real screen. The others draw one recognisable line, enough to
  // prove where a press led.
  const app = renderRouter(
    {
      '(tabs)/requests/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/requests/index': () => <Text>Списък със заявки</Text>,
      '(tabs)/requests/[id]': RequestDetailScreen,
      '(tabs)/requests/review': () => <Text>Екран за оценка</Text>,
      '(tabs)/requests/individual': () => <Text>Индивидуална заявка</Text>,
      '(tabs)/requests/reclamation': () => <Text>Екран за рекламация</Text>,
      '(tabs)/requests/professional/[id]': () => <Text>Отзиви за майстора</Text>,
    },
    { initialUrl: url },
  );
  return { app, calls };
}

/**
 * queryByText returns null for no match but throws for several, so this helper suits only texts
 * that occur at most once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const button = (name: string) => screen.queryByRole('button', { name });
const paths = (calls: FakeCall[]) => calls.map((call) => `${call.method} ${call.path}`);
/**
 * The default description appears once the request has loaded, so awaiting it marks the point
 * where the sections can be checked. It does not wait for the review or the offers.
 */
const description = () => screen.findByText('Тече кранът в кухнята');

beforeAll(() => loadIconFont());
const initialAuth = useAuthStore.getState();
beforeEach(() => {
  // Passing true replaces the whole state instead of merging, so values left by an earlier test
  // disappear.
  useRequestsStore.setState(initial, true);
  // The detail is a signed-in client's own; the sign-in has been read.
  useAuthStore.setState({
    ...initialAuth,
    isLoading: false,
    isAuthenticated: true,
    token: 'tok-1',
  });
  watchAlerts();
  // Keeps expected error output from the failure tests out of the run; the spy is removed after
  // each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sections by status', () => {
  // Completed appears twice because the client's confirmation takes away only the confirm button;
  // review, complaint and reordering remain.
  test.each([
    // status, clientVerified, offers section, confirm, leave a review, complaint, cancel
    ['Pending', false, true, false, false, false, true],
    ['Offered', false, true, false, false, false, true],
    ['Accepted', false, false, false, false, false, false],
    ['InProgress', false, false, false, false, false, false],
    ['Completed', false, false, true, true, true, false],
    ['Completed', true, false, false, true, true, false],
    ['Verified', false, false, false, true, true, false],
    ['Cancelled', false, false, false, false, false, false],
    ['Reclamation', false, false, false, false, false, false],
  ])(
    '%s (verified: %p) shows offers %p, confirm %p, review %p, complaint %p, cancel %p',
    async (status, clientVerified, offers, verify, leaveReview, complaint, cancel) => {
      // The service returns one offer in each row of the table, so a missing offers section is due
      // to the status and not to a lack of offers.
      renderDetail(
        { status: status as ServiceRequest['status'], clientVerified },
        { offers: { body: [offer()] } },
      );
      await description();
      expect(shown('Оферти (1)')).toBe(offers);
      expect(button('Приеми') !== null).toBe(offers);
      expect(button('Потвърди завършване') !== null).toBe(verify);
      expect(button('Остави оценка') !== null).toBe(leaveReview);
      expect(button('Подай рекламация') !== null).toBe(complaint);
      // Finished work, on which a complaint may be filed, may also be ordered again.
      expect(button('Заяви отново') !== null).toBe(complaint);
      expect(button('Откажи заявката') !== null).toBe(cancel);
    },
  );

  test('"Заяви отново" opens the same kind of filing with the request filled in', async () => {
    const { app } = renderDetail({
      status: 'Verified',
      type: 'Individual',
      categoryId: 3,
      latitude: 42.69,
      longitude: 23.32,
    });
    await description();
    await userEvent.press(screen.getByRole('button', { name: 'Заяви отново' }));
    expect(await screen.findByText('Индивидуална заявка')).toBeTruthy();
    expect(app.getPathname()).toBe('/requests/individual');
    // Route parameters are text, so the numbers of the request are expected back as strings.
    expect(app.getSearchParams()).toMatchObject({
      description: 'Тече кранът в кухнята',
      categoryId: '3',
      latitude: '42.69',
      longitude: '23.32',
    });
  });

  test('a cancelled request shows the grey badge in place of the timeline', async () => {
    renderDetail({ status: 'Cancelled' });
    await description();
    expect(shown('Отказана')).toBe(true);
    // This is the label of the timeline's first step, so its absence shows that the timeline was
    // not drawn.
    expect(shown('Заявка')).toBe(false);
  });

  test('an open request without offers shows no offers section, not even its title', async () => {
    renderDetail({ status: 'Offered' });
    await description();
    // The bracket is escaped because it belongs to the title. Matching the start of the title
    // catches any count, including 0.
    expect(screen.queryByText(/^Оферти \(/)).toBeNull();
  });

  test('a verified request with a review shows the card and the complaint, not the review button', async () => {
    renderDetail(
      { status: 'Verified' },
      { review: { body: { stars: 4, comment: 'Бързо и чисто' } } },
    );
    // The review comes from its own load and can arrive after the request, so the test waits for
    // the card itself.
    expect(await screen.findByText('Твоята оценка')).toBeTruthy();
    expect(screen.getByLabelText('Оценка 4 от 5')).toBeTruthy();
    expect(screen.getByText('Бързо и чисто')).toBeTruthy();
    expect(button('Остави оценка')).toBeNull();
    expect(button('Подай рекламация')).toBeTruthy();
  });
});

describe('what the request shows', () => {
  test('description, address, preferred date, professional and price', async () => {
    // Without a category name the heading falls back to the matched service. The three amounts
    // differ, so finding €90.00 proves that the client's price is the one shown.
    renderDetail({
      categoryName: null,
      aiMatchedService: 'Смяна на кран',
      address: 'ул. Шипка 12, София',
      preferredDate: '2026-04-04',
      preferredTimeOfDay: 'Morning',
      professional: { name: 'Иван Петров', phone: '0888 123 456' },
      clientPrice: 90,
      craftsmanPrice: 80,
      platformFee: 10,
    });
    await description();
    expect(screen.getByRole('heading', { name: 'Смяна на кран' })).toBeTruthy();
    expect(screen.getByText('ул. Шипка 12, София')).toBeTruthy();
    expect(screen.getByText('Удобно време: събота, 4 април, сутрин')).toBeTruthy();
    expect(screen.getByText('Иван Петров')).toBeTruthy();
    expect(screen.getByText('0888 123 456')).toBeTruthy();
    expect(screen.getByText('€90.00')).toBeTruthy();
  });

  test.each([
    ['address and point', { address: 'ул. Шипка 12, София', latitude: 42.69, longitude: 23.33 }],
    ['address alone', { address: 'ул. Шипка 12, София' }],
    ['point alone', { latitude: 42.69, longitude: 23.33 }],
    ['no place', {}],
  ])('the place of a request with %s: a card, a map where there is a point', async (_, place) => {
    // The address is cleared first and the row's fields are spread over it, so the factory's own
    // default cannot leak into the rows without one.
    renderDetail({ address: null, ...place });
    await description();
    const { address, latitude } = place as Partial<ServiceRequest>;
    // Either part is enough for the card, while the marker depends on the point alone.
    expect(screen.queryAllByRole('heading', { name: 'Адрес' })).toHaveLength(
      address || latitude ? 1 : 0,
    );
    expect(shown('ул. Шипка 12, София')).toBe(Boolean(address));
    expect(screen.queryAllByTestId('native-marker')).toHaveLength(latitude ? 1 : 0);
  });

  test.each([
    ['Оградата не е завършена', true],
    ['', false],
  ])('a complaint with the comment %p shows the red card: %p', async (comment, card) => {
    // The complaint's own record answers 404, so the card can only draw on the comment carried by
    // the request.
    renderDetail(
      { status: 'Reclamation', isReclamation: true, reclamationComment: comment },
      { more: { 'GET /services/requests/42/reclamation': NO_COMPLAINT } },
    );
    await description();
    expect(screen.getByLabelText('Рекламация: текуща')).toBeTruthy();
    // Asking for the heading role tells the card's title apart from the timeline step with the
    // same word.
    expect(screen.queryAllByRole('heading', { name: 'Рекламация' })).toHaveLength(card ? 1 : 0);
    if (card) expect(screen.getByText(comment)).toBeTruthy();
  });
});

test('the pictures sent with a request show under its description, device addresses left out', async () => {
  // Three addresses go in and one remains. The label reads "1 от 1" because pictures are counted
  // after the filtering.
  renderDetail({
    photoUrls: [
      'http://localhost:8080/api/uploads/abc',
      'blob:http://localhost/1',
      'http://192.168.1.9/x.jpg',
    ],
  });
  await description();
  expect(screen.getByLabelText('Снимка 1 от 1').props.source).toEqual({
    uri: 'http://localhost:8080/api/uploads/abc',
  });
});

test('opening a request counts its offers as seen for the signed-in user', async () => {
  useAuthStore.setState({
    isAuthenticated: true,
    user: { id: 7, email: 'a@b.bg', isVerified: false, rating: 0, reviewCount: 0 },
  });
  // Two requests start as unseen, so the test can tell clearing this one from clearing them all.
  useOfferBadgeStore.setState({ userId: 7, seen: {}, unseen: [42, 43] });
  renderDetail({ status: 'Offered', offerCount: 2 });
  await description();
  // The marking follows the load, so it may come slightly after the description is on screen.
  await waitFor(() => expect(useOfferBadgeStore.getState().unseen).toEqual([43]));
  // The number stored is the request's offerCount at the time of opening, here 2.
  expect(useOfferBadgeStore.getState().seen).toEqual({ 42: 2 });
  // The shared setup does not reset the badge store, so this test cleans up after itself.
  useAuthStore.setState({ isAuthenticated: false, user: null });
  useOfferBadgeStore.getState().reset();
});

describe('the complaint on record', () => {
  // This comment is a shorter beginning of the one in the full record, which lets the tests tell
  // the two sources apart.
  const UNDER_COMPLAINT: Partial<ServiceRequest> = {
    status: 'Reclamation',
    isReclamation: true,
    reclamationComment: 'Кранът пак капе',
  };

  test('shows the text, the filing date and the pictures of the complaint', async () => {
    const { calls } = renderDetail(UNDER_COMPLAINT, {
      more: {
        'GET /services/requests/42/reclamation': {
          body: {
            requestId: 42,
            comment: 'Кранът пак капе под мивката',
            photoUrls: [
              'https://orven.bg/u/a.jpg',
              'file:///device/b.jpg',
              'http://127.0.0.1/c.png',
            ],
            createdAt: '2026-12-20T09:00:00Z',
          },
        },
      },
    });
    expect(await screen.findByText('Кранът пак капе под мивката')).toBeTruthy();
    expect(screen.getByText(`Подадена на ${formatDate('2026-12-20T09:00:00Z')}`)).toBeTruthy();
    // A device address reaches nobody: only the two the app may load are drawn.
    expect(screen.getByLabelText('Снимка 1 от 2').props.source).toEqual({
      uri: 'https://orven.bg/u/a.jpg',
    });
    expect(screen.getByLabelText('Снимка 2 от 2')).toBeTruthy();
    // A string query compares the whole text, so the longer comment does not match and only the
    // request's own shorter version would.
    expect(screen.queryByText('Кранът пак капе')).toBeNull();
    expect(paths(calls)).toContain('GET /services/requests/42/reclamation');
  });

  test('a failed load still shows the text the request carries', async () => {
    renderDetail(UNDER_COMPLAINT, {
      more: { 'GET /services/requests/42/reclamation': { status: 500, body: { error: 'Срив' } } },
    });
    expect(await screen.findByText('Кранът пак капе')).toBeTruthy();
    // Lets the failed load settle first; otherwise the checks below could pass simply because
    // nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'Рекламация' })).toBeTruthy();
    expect(screen.queryByText(/^Подадена на/)).toBeNull();
    // lastAlert throws when there has been no alert, so this proves that the failure stays silent.
    expect(() => lastAlert()).toThrow('No alert was shown');
  });

  test('a request without a complaint asks for none', async () => {
    const { calls } = renderDetail({ status: 'Verified' });
    await description();
    // Gives a stray request time to go out before its absence is checked.
    await act(async () => undefined);
    expect(paths(calls)).not.toContain('GET /services/requests/42/reclamation');
  });
});

describe('loads', () => {
  // Text without leading digits and the number 0 both count as having no id.
  test.each(['/requests/abc', '/requests/0'])(
    'the route %p has no id and loads nothing',
    async (url) => {
      const { calls } = renderDetail({}, {}, url);
      await act(async () => undefined);
      expect(calls).toEqual([]);
      expect(screen.getByText('Няма такава заявка.')).toBeTruthy();
      expect(button('Назад')).toBeTruthy();
    },
  );

  test('the id is read from the leading digits of the route', async () => {
    const { calls } = renderDetail({}, {}, '/requests/42abc');
    await description();
    // The order matters to the rest of the tests: these three calls fill indexes 0 to 2 of the
    // log, so later tests slice from 3.
    expect(paths(calls)).toEqual([
      'GET /services/requests/42',
      'GET /offers/request/42',
      'GET /reviews/request/42',
    ]);
  });

  test('coming back from the review screen shows the review written there', async () => {
    // The function passed below reads this variable on each call, so a later assignment decides
    // what the next load returns.
    let review: FakeAnswer = NO_REVIEW;
    const { app } = renderDetail({ status: 'Completed' }, { review: () => review });
    await description();
    await userEvent.press(screen.getByRole('button', { name: 'Остави оценка' }));
    expect(await screen.findByText('Екран за оценка')).toBeTruthy();
    expect(app.getSearchParams()).toMatchObject({ requestId: '42' });

    // Changed before going back, because returning to the screen is what starts the new load.
    review = { body: { stars: 5, comment: 'Отлично' } };
    act(() => router.back());

    expect(await screen.findByText('Твоята оценка')).toBeTruthy();
    expect(screen.getByText('Отлично')).toBeTruthy();
    expect(button('Остави оценка')).toBeNull();
  });

  test('the complaint route carries the request id', async () => {
    const { app } = renderDetail({ status: 'Verified' });
    await description();
    await userEvent.press(screen.getByRole('button', { name: 'Подай рекламация' }));
    expect(await screen.findByText('Екран за рекламация')).toBeTruthy();
    expect(app.getPathname()).toBe('/requests/reclamation');
    expect(app.getSearchParams()).toMatchObject({ requestId: '42' });
  });

  test('a failed review load keeps the review held before', async () => {
    // A review with stars and no comment is enough for the card.
    let review: FakeAnswer = { body: { stars: 3 } };
    renderDetail({ status: 'Completed' }, { review: () => review });
    expect(await screen.findByText('Твоята оценка')).toBeTruthy();
    review = { status: 500, body: { error: 'Сървърът не отговаря' } };
    // The complaint screen serves only as somewhere to go: leaving and returning makes the detail
    // load its review again, this time with the failure.
    await userEvent.press(screen.getByRole('button', { name: 'Подай рекламация' }));
    act(() => router.back());
    await description();
    // Waits for the failed load to finish, so that the stars below are those kept after it and not
    // those shown before it.
    await act(async () => undefined);
    expect(screen.getByLabelText('Оценка 3 от 5')).toBeTruthy();
  });

  test('a failed reload keeps the request on screen', async () => {
    let answer: FakeAnswer = { body: serviceRequest({ id: 42, status: 'Accepted' }) };
    renderDetail({}, { request: () => answer });
    expect(await screen.findByLabelText('Приета: текуща')).toBeTruthy();
    answer = { status: 500, body: { error: 'Сървърът не отговаря' } };
    // Calls the store directly to reload without leaving the screen. Returning the promise to act
    // makes the test wait for the failure.
    await act(() => useRequestsStore.getState().loadRequest(42));
    expect(screen.getByLabelText('Приета: текуща')).toBeTruthy();
  });

  test('another request held before is not shown under this route', async () => {
    // The store already holds request 5 while the load for 42 never answers, so anything drawn
    // from the store would be the wrong request.
    useRequestsStore.setState({ currentRequest: serviceRequest({ id: 5, description: 'Чужда' }) });
    renderDetail({}, { request: deferred().answer });
    await act(async () => undefined);
    expect(screen.queryByText('Чужда')).toBeNull();
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
  });

  test.each([
    ['loaded before', false],
    ['arriving late', true],
  ])("another request's offers %s never show under this one", async (_case, late) => {
    const others = deferred({ body: [offer({ id: 99, professionalName: 'Чужд майстор' })] });
    // Released before rendering, the other request's offers load at once; otherwise they stay
    // pending until after the move to 42.
    if (!late) others.release();
    // The offers of 42 never answer here and its status allows the section, so an offer on screen
    // could only come from request 5.
    renderDetail(
      { status: 'Offered' },
      {
        offers: deferred().answer,
        more: {
          'GET /services/requests/5': { body: serviceRequest({ description: 'Чужда' }) },
          'GET /offers/request/5': others.answer,
          'GET /reviews/request/5': NO_REVIEW,
        },
      },
      '/requests/5',
    );
    expect(await screen.findByText('Чужда')).toBeTruthy();
    // Pushing keeps request 5 below in the stack, so its pending load still has a screen to come
    // back to.
    act(() => router.push('/requests/42'));
    await description();
    // In the late case the offers of request 5 arrive here, with 42 already showing.
    others.release();
    await act(async () => undefined);
    expect(shown('Чужд майстор')).toBe(false);
    expect(button('Приеми')).toBeNull();
  });

  test('a failed first load says why, retries once the service answers, and offers a way back', async () => {
    let answer: FakeAnswer = { status: 500, body: { error: 'Сървърът не отговаря' } };
    renderDetail({}, { request: () => answer });
    expect(await screen.findByText('Сървърът не отговаря')).toBeTruthy();
    expect(screen.getByText('Заявката не се зареди.')).toBeTruthy();
    expect(button('Назад')).toBeTruthy();
    // Swapped before the press, so the retry's load succeeds and the failure text must go.
    answer = { body: serviceRequest({ id: 42 }) };
    await userEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
    expect(await description()).toBeTruthy();
    expect(shown('Заявката не се зареди.')).toBe(false);
  });
});

describe('acting on offers', () => {
  // The second offer has its own name, so the question in the alert shows which row was pressed.
  // The first keeps the factory's name, Иван Петров, and both keep its price of 80.
  const twoOffers: Offer[] = [offer({ id: 31 }), offer({ id: 32, professionalName: 'Мария' })];

  test('accepting asks once with the price, reloads request and offers, then confirms', async () => {
    // The accept answer below assigns this variable and then returns its 204, so the request
    // reloaded afterwards is already Accepted.
    let status: ServiceRequest['status'] = 'Offered';
    const { calls } = renderDetail(
      {},
      {
        request: () => ({ body: serviceRequest({ id: 42, status }) }),
        offers: { body: twoOffers },
        more: { 'POST /offers/32/accept': () => ((status = 'Accepted'), { status: 204 }) },
      },
    );
    await description();
    // Buttons come back in list order, so index 1 belongs to offer 32.
    await userEvent.press(screen.getAllByRole('button', { name: 'Приеми' })[1]);
    expect(lastAlert()).toEqual({
      title: 'Приеми офертата?',
      message: 'Приемаш офертата на Мария за €80.',
      buttons: ['Не', 'Да, приеми'],
    });
    // The async act lets the accept call and the reloads that follow it settle before the checks.
    await act(async () => pressAlertButton('Да, приеми'));

    await waitFor(() => expect(lastAlert().title).toBe('Офертата е приета!'));
    expect(lastAlert()).toEqual({
      title: 'Офертата е приета!',
      message: 'Майсторът ще се свърже с теб.',
      buttons: [],
    });
    // Skips the three opening loads. The accept must come first, since a reload before it would
    // bring back the old status.
    expect(paths(calls).slice(3)).toEqual([
      'POST /offers/32/accept',
      'GET /services/requests/42',
      'GET /offers/request/42',
    ]);
    expect(await screen.findByLabelText('Приета: текуща')).toBeTruthy();
    // The service still returns both offers, so the section is gone because of the new status.
    expect(screen.queryByText('Оферти (2)')).toBeNull();
  });

  test('rejecting asks once; "Не" does nothing, "Да, откажи" rejects and reloads the offers', async () => {
    let offers = twoOffers;
    const { calls } = renderDetail(
      { status: 'Offered' },
      {
        offers: () => ({ body: offers }),
        more: {
          'POST /offers/31/reject': () => {
            // Replaces the first offer by a rejected copy and keeps the second, which is what the
            // reload after the rejection finds.
            offers = [offer({ id: 31, status: 'Rejected' }), twoOffers[1]];
            return { status: 204 };
          },
        },
      },
    );
    await description();
    await userEvent.press(screen.getAllByRole('button', { name: 'Откажи' })[0]);
    expect(lastAlert()).toEqual({
      title: 'Откажи офертата?',
      message: 'Отказваш офертата на Иван Петров за €80.',
      buttons: ['Не', 'Да, откажи'],
    });
    act(() => pressAlertButton('Не'));
    // Still the three opening loads: neither asking nor declining contacts the service.
    expect(calls).toHaveLength(3);

    await userEvent.press(screen.getAllByRole('button', { name: 'Откажи' })[0]);
    await act(async () => pressAlertButton('Да, откажи'));

    expect(await screen.findByText('Отхвърлена')).toBeTruthy();
    // Rejecting leaves the request itself as it was, so only the offers are fetched again.
    expect(paths(calls).slice(3)).toEqual(['POST /offers/31/reject', 'GET /offers/request/42']);
    // The last alert is still the question, so a successful rejection adds no message of its own.
    expect(lastAlert().title).toBe('Откажи офертата?');
  });

  test.each([
    ['accept', 'Приеми', 'Да, приеми'],
    ['reject', 'Откажи', 'Да, откажи'],
  ])(
    'a refused %s shows "Грешка" with the service text and changes nothing',
    async (verb, tap, confirm) => {
      // The verb from the table completes the path, so one test body covers refused accepts and
      // refused rejects.
      const { calls } = renderDetail(
        { status: 'Offered' },
        { offers: { body: twoOffers }, more: { [`POST /offers/31/${verb}`]: REFUSED } },
      );
      await description();
      await userEvent.press(screen.getAllByRole('button', { name: tap })[0]);
      await act(async () => pressAlertButton(confirm));

      await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
      expect(lastAlert().message).toBe('Офертата вече не е активна');
      // Three loads and the refused call make 4: nothing is reloaded after a refusal.
      expect(calls).toHaveLength(4);
      expect(screen.getByText('Оферти (2)')).toBeTruthy();
      // The buttons must work again once the refusal is in, or the client could not try the offer
      // a second time.
      expect(screen.getAllByRole('button', { name: 'Приеми' })[0]).not.toBeDisabled();
    },
  );

  test("an offer's rating opens its professional's reviews; one without an id links nowhere", async () => {
    const { app } = renderDetail(
      { status: 'Offered' },
      {
        offers: {
          body: [
            offer({ id: 31, professionalId: 7, professionalName: 'Мария Иванова' }),
            offer({ id: 32 }),
          ],
        },
      },
    );
    await description();
    // Of the two offers only the first has a professional's id, hence a single link.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await userEvent.press(screen.getByRole('link', { name: 'Отзиви за Мария Иванова' }));
    expect(await screen.findByText('Отзиви за майстора')).toBeTruthy();
    expect(app.getPathname()).toBe('/requests/professional/7');
    expect(app.getSearchParams()).toMatchObject({ name: 'Мария Иванова' });
  });

  test('while one offer is being accepted every offer button spins and ignores taps', async () => {
    // Holding the answer keeps the accept under way while the other buttons are tried.
    const held = deferred({ status: 204 });
    const { calls } = renderDetail(
      { status: 'Offered' },
      { offers: { body: twoOffers }, more: { 'POST /offers/31/accept': held.answer } },
    );
    await description();
    await userEvent.press(screen.getAllByRole('button', { name: 'Приеми' })[0]);
    await act(async () => pressAlertButton('Да, приеми'));

    // The visible labels give way to spinners, while the buttons keep their accessible names, by
    // which the loop below still finds them.
    expect(screen.queryByText('Приеми')).toBeNull();
    expect(screen.queryByText('Откажи')).toBeNull();
    for (const other of screen.getAllByRole('button', { name: /^(Приеми|Откажи)$/ })) {
      await userEvent.press(other);
    }
    expect(paths(calls).filter((path) => path.startsWith('POST'))).toEqual([
      'POST /offers/31/accept',
    ]);
    // Still the first question: no press in the loop opened another one.
    expect(lastAlert().title).toBe('Приеми офертата?');
    // Releases the answer so that no unfinished work is carried past the end of the test.
    await act(async () => held.release());
  });
});

describe('confirming completion', () => {
  test('asks, confirms with the route id, reloads and thanks', async () => {
    // Set to Verified by the confirming call below, so the reload shows the new step of the
    // timeline.
    let status: ServiceRequest['status'] = 'Completed';
    const { calls } = renderDetail(
      {},
      {
        request: () => ({ body: serviceRequest({ id: 42, status }) }),
        more: {
          'POST /services/requests/42/verify': () => ((status = 'Verified'), { status: 204 }),
        },
      },
    );
    await description();
    await userEvent.press(screen.getByRole('button', { name: 'Потвърди завършване' }));
    expect(lastAlert()).toEqual({
      title: 'Потвърди завършване',
      message: 'Потвърждаваш, че работата е завършена?',
      buttons: ['Отказ', 'Потвърди'],
    });
    await act(async () => pressAlertButton('Потвърди'));

    await waitFor(() => expect(lastAlert().title).toBe('Потвърдено!'));
    expect(lastAlert().message).toBe('Благодарим ти!');
    // Index 3 is the first call after the opening loads. The path shows that the id comes from the
    // route.
    expect(calls[3]).toMatchObject({
      path: '/services/requests/42/verify',
      body: { verified: true },
    });
    // Only the request is loaded again; its offers and review are left alone.
    expect(paths(calls).slice(4)).toEqual(['GET /services/requests/42']);
    expect(await screen.findByLabelText('Потвърдено: текуща')).toBeTruthy();
    expect(button('Потвърди завършване')).toBeNull();
  });

  test('a refused confirmation shows "Грешка" and leaves the button', async () => {
    renderDetail(
      { status: 'Completed' },
      { more: { 'POST /services/requests/42/verify': REFUSED } },
    );
    await description();
    await userEvent.press(screen.getByRole('button', { name: 'Потвърди завършване' }));
    await act(async () => pressAlertButton('Потвърди'));
    await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
    expect(lastAlert().message).toBe('Офертата вече не е активна');
    // A refusal leaves the status at Completed, so the button has to remain and accept another
    // press.
    expect(button('Потвърди завършване')).not.toBeDisabled();
  });

  test('"Отказ" confirms nothing', async () => {
    const { calls } = renderDetail({ status: 'Completed' });
    await description();
    await userEvent.press(screen.getByRole('button', { name: 'Потвърди завършване' }));
    act(() => pressAlertButton('Отказ'));
    // Only the opening loads were made, so dismissing the question sends nothing.
    expect(calls).toHaveLength(3);
  });
});

describe('cancelling the request', () => {
  const CANCEL = 'Откажи заявката';

  test('asks first; "Не" does nothing, "Откажи" cancels and reloads the detail', async () => {
    // The delete answer below changes this to Cancelled before the reload reads it.
    let status: ServiceRequest['status'] = 'Offered';
    const { calls } = renderDetail(
      {},
      {
        request: () => ({ body: serviceRequest({ id: 42, status }) }),
        offers: { body: [offer()] },
        more: {
          'DELETE /services/requests/42': () => ((status = 'Cancelled'), { status: 204 }),
        },
      },
    );
    await description();
    await userEvent.press(screen.getByRole('button', { name: CANCEL }));
    expect(lastAlert()).toEqual({
      title: 'Откажи заявката?',
      message: 'Офертите по нея ще бъдат отхвърлени.',
      buttons: ['Не', 'Да, откажи'],
    });
    act(() => pressAlertButton('Не'));
    // Declining leaves the log at the three opening loads.
    expect(calls).toHaveLength(3);

    await userEvent.press(screen.getByRole('button', { name: CANCEL }));
    await act(async () => pressAlertButton('Да, откажи'));

    await waitFor(() => expect(lastAlert().title).toBe('Заявката е отказана'));
    // The detail is reloaded after the delete, so the grey badge comes from the service's own new
    // status.
    expect(paths(calls).slice(3)).toEqual([
      'DELETE /services/requests/42',
      'GET /services/requests/42',
    ]);
    expect(await screen.findByText('Отказана')).toBeTruthy();
    expect(button(CANCEL)).toBeNull();
    // The fake still returns the offer, so its button is gone because the request is cancelled.
    expect(button('Приеми')).toBeNull();
  });

  test('a refused cancel shows "Грешка" with the service text and keeps the request open', async () => {
    const { calls } = renderDetail(
      { status: 'Pending' },
      {
        more: {
          'DELETE /services/requests/42': {
            status: 409,
            body: { error: 'Заявката вече е приета и не може да бъде отказана.' },
          },
        },
      },
    );
    await description();
    await userEvent.press(screen.getByRole('button', { name: CANCEL }));
    await act(async () => pressAlertButton('Да, откажи'));

    await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
    expect(lastAlert().message).toBe('Заявката вече е приета и не може да бъде отказана.');
    // Three loads and the refused delete; a fifth call would mean an unwanted reload.
    expect(calls).toHaveLength(4);
    expect(screen.getByRole('button', { name: CANCEL })).not.toBeDisabled();
    expect(screen.getByLabelText('Заявка: текуща')).toBeTruthy();
  });

  test('while the cancel is under way the control spins and a second tap asks nothing', async () => {
    // The delete stays unanswered until the second press has been tried.
    const held = deferred({ status: 204 });
    renderDetail(
      { status: 'Pending' },
      {
        more: {
          'DELETE /services/requests/42': held.answer,
          'GET /services/requests': { body: [] },
        },
      },
    );
    await description();
    await userEvent.press(screen.getByRole('button', { name: CANCEL }));
    await act(async () => pressAlertButton('Да, откажи'));
    // Counted after the question has been answered, so the comparison below catches any alert
    // raised by the second press.
    const alertsShown = jest.mocked(Alert.alert).mock.calls.length;

    expect(screen.getByRole('button', { name: CANCEL })).toBeBusy();
    await userEvent.press(screen.getByRole('button', { name: CANCEL }));
    expect(jest.mocked(Alert.alert).mock.calls).toHaveLength(alertsShown);
    // Only now does the cancel finish. The success alert after it shows that the ignored press did
    // not disturb the first one.
    await act(async () => held.release());
    await waitFor(() => expect(lastAlert().title).toBe('Заявката е отказана'));
  });
});
