/*
 * Drives the home screen through what a person sees and presses, with location and geocoding
 * mocked and the service faked route by route. The auth store and the router are read directly to
 * check what was handed over and where the app went. Each test starts signed out, with permission
 * granted and a known position and address, and overrides just the answers it needs. Where the
 * order of answers matters, a promise is held open and released by hand.
 */
import { NO_CONNECTION } from '@/core/api-error';
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import type { AiSearchResult } from '@/core/records';
import * as geocoder from '@/core/geocoder';
import * as location from '@/platform/location';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { NO_PLACE } from '@/components/place/PlaceRow';
import { holdPlace, SHIPKA } from '@/test/places';
import { MATCH, renderHome, signIn, SOFIA, VITOSHA } from '@/test/home-screen';
import { NO_FIX, NO_PERMISSION } from './use-home-location';

jest.mock('@/platform/location');
jest.mock('@/core/geocoder');
/**
 * Gathers the mocks of both modules under one name. The spread copies references to the same mock
 * functions, so an answer set through this object is the one the screen receives.
 */
const place = { ...jest.mocked(location), ...jest.mocked(geocoder) };

let alerts: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // A reset drops recorded calls, standing answers and queued one-time answers, so nothing leaks
  // into the next test. It has to run before the defaults below, or it would wipe them too. The
  // check skips exports that are not mock functions.
  for (const fn of Object.values(place)) if (jest.isMockFunction(fn)) fn.mockReset();
  // The store lives outside the rendered tree and outlasts a test, so the session has to be put
  // back by hand.
  signIn('signed out');
  alerts = watchAlerts();
  // Keeps expected error logs out of the test output while still recording them for the
  // assertions.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The default path through the location code: permission, then SOFIA, then VITOSHA, which the
  // header shows as 'бул. Витоша, 12, София'.
  place.requestForegroundPermission.mockResolvedValue('granted');
  place.getCurrentPosition.mockResolvedValue(SOFIA);
  place.reverseGeocode.mockResolvedValue([VITOSHA]);
});

// Puts back the spied originals, such as console.error and the Linking.openSettings spy of one
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the marker up afresh at each call, since the tree changes between assertions. The query
 * form gives null when there is no marker, where the get form would throw.
 */
const marker = () => screen.queryByTestId('native-marker');

/** The marker's place, as the map library takes it. */
const at = ({ latitude, longitude }: { latitude: number; longitude: number }) => [
  longitude,
  latitude,
];

/**
 * Takes latitude first, as the rest of the tests do, and swaps the pair because the native event
 * carries longitude first. It throws when no marker is drawn, so a place has to exist before the
 * call.
 */
function dragMarkerTo(latitude: number, longitude: number) {
  fireEvent(screen.getByTestId('native-marker'), 'dragEnd', {
    nativeEvent: { lngLat: [longitude, latitude] },
  });
}

/**
 * Goes the whole way from the header button to a pressed result row. The geocoder's answers must
 * be set before the call, because the row is awaited by its exact text.
 */
async function pickAddress(query: string, text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Търсене на адрес' }));
  const field = await screen.findByLabelText('Адрес');
  fireEvent.changeText(field, query);
  fireEvent(field, 'submitEditing');
  fireEvent.press(await screen.findByText(text));
}

/**
 * Needs the search bar on screen: once a result card has replaced it, the field lookup throws.
 */
async function searchFor(query: string) {
  fireEvent.changeText(screen.getByLabelText('Какъв е проблемът?'), query);
  fireEvent.press(screen.getByRole('button', { name: 'Търси' }));
  // An empty async act lets settled promises and the state updates they cause run before the test
  // goes on. An answer that is still held back stays pending.
  await act(async () => undefined);
}

describe('finding the location', () => {
  test('shows the search pill and "Търсене..." until the position arrives', async () => {
    // The promise's executor runs at once, so the function is assigned before it is called; the
    // exclamation mark tells TypeScript so.
    let letGo!: () => void;
    // Holding the permission answer keeps the screen in its searching state for as long as the
    // first assertions need it.
    place.requestForegroundPermission.mockReturnValue(
      new Promise((resolve) => (letGo = () => resolve('granted'))),
    );
    await renderHome();
    expect(screen.getByText('Търсене...')).toBeOnTheScreen();
    expect(screen.getByText('Търсене на локация...')).toBeOnTheScreen();

    await act(async () => letGo());

    // One release must carry the whole chain through: permission, position, address and marker.
    expect(screen.queryByText('Търсене на локация...')).not.toBeOnTheScreen();
    expect(screen.getByText('бул. Витоша, 12, София')).toBeOnTheScreen();
    expect(place.getCurrentPosition).toHaveBeenCalledWith('balanced');
    expect(place.reverseGeocode).toHaveBeenCalledWith(SOFIA);
    expect(marker()).toHaveProp('lngLat', at(SOFIA));
  });

  // A refusal is treated as an answer and not as an error: the position is not requested and
  // nothing is logged, yet the header still gives the reason.
  test('a refused permission leaves no place and says why; the address sheet offers the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    place.requestForegroundPermission.mockResolvedValue('denied');
    await renderHome();

    expect(screen.getByText(`Избери адрес · ${NO_PERMISSION}`)).toBeOnTheScreen();
    expect(marker()).toBeNull();
    expect(place.getCurrentPosition).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Търсене на адрес' }));
    expect(
      await screen.findByText('Няма достъп до местоположението ти: потърси адреса тук.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Разреши в настройките' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Leaving for the settings does not close the sheet, so an address can still be typed on
    // return.
    expect(screen.getByLabelText('Адрес')).toBeOnTheScreen();
  });

  // The cases hold functions because the table is built before beforeEach runs: an answer set
  // while building it would be lost in the reset. Failing at either step must give the same
  // outcome.
  test.each([
    ['the position', () => place.getCurrentPosition.mockRejectedValue(new Error('timeout'))],
    ['asking', () => place.requestForegroundPermission.mockRejectedValue(new Error('timeout'))],
  ])('when %s fails, no place is made up: "Избери адрес" says why', async (_, fail) => {
    fail();
    await renderHome();

    expect(screen.getByText(`Избери адрес · ${NO_FIX}`)).toBeOnTheScreen();
    // Guards against falling back to a default city, which would look like a real address to the
    // person.
    expect(screen.queryByText(/София/)).not.toBeOnTheScreen();
    expect(marker()).toBeNull();
    // The log receives the error's message, not the Error object.
    expect(errors).toHaveBeenCalledWith('Location error:', 'timeout');
  });

  // The place is held before rendering, so the screen finds it on its first pass and has no reason
  // to read the position.
  test('a place chosen before is kept: the position is not read over it', async () => {
    holdPlace(SHIPKA);
    await renderHome();

    expect(screen.getByText(SHIPKA.address)).toBeOnTheScreen();
    expect(marker()).toHaveProp('lngLat', at(SHIPKA));
    expect(place.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('moving the marker', () => {
  // Each case pairs a geocoder answer with the text expected in the header. A missing street
  // number is left out without a stray comma. When street, number and city are all absent, a
  // region alone does not count as an address, and the coordinates are shown with four decimals:
  // -12.04637 becomes -12.0464 and -77.04279 becomes -77.0428.
  test.each<[string, string, () => unknown]>([
    [
      'an empty street number',
      'бул. Витоша, София',
      () => place.reverseGeocode.mockResolvedValue([{ ...VITOSHA, streetNumber: '' }]),
    ],
    [
      'no street, number or city',
      '-12.0464, -77.0428',
      () =>
        place.reverseGeocode.mockResolvedValue([
          { street: null, streetNumber: null, city: null, region: 'Лима' },
        ]),
    ],
    [
      'a failed lookup',
      '-12.0464, -77.0428',
      () => place.reverseGeocode.mockRejectedValue(new Error('offline')),
    ],
    ['no address at all', '-12.0464, -77.0428', () => place.reverseGeocode.mockResolvedValue([])],
  ])('to a place with %s shows %p', async (_, text, answer) => {
    await renderHome();
    // Set after the first render, so the lookup at start-up still gets the default answer and just
    // the drag meets this one.
    answer();

    dragMarkerTo(-12.04637, -77.04279);
    await act(async () => undefined);

    expect(screen.getByText(text)).toBeOnTheScreen();
    // Rounding is for the text alone: the marker keeps the full coordinates.
    expect(marker()).toHaveProp('lngLat', at({ latitude: -12.04637, longitude: -77.04279 }));
  });

  test('an address that answers after the marker moved on is dropped', async () => {
    await renderHome();
    let answerFirst!: () => void;
    // One-time answers are used in the order they are queued: the first drag gets the held
    // promise, and the second gets the address that is ready at once.
    place.reverseGeocode.mockReturnValueOnce(
      new Promise(
        (resolve) => (answerFirst = () => resolve([{ ...VITOSHA, street: 'ул. Стара' }])),
      ),
    );
    place.reverseGeocode.mockResolvedValueOnce([{ ...VITOSHA, street: 'ул. Нова' }]);

    dragMarkerTo(42.7, 23.33);
    dragMarkerTo(42.71, 23.34);
    // The newer address lands first and the older one is released after it. If the last answer to
    // arrive simply won, 'ул. Стара' would replace the right street.
    await act(async () => undefined);
    await act(async () => answerFirst());

    expect(screen.getByText('ул. Нова, 12, София')).toBeOnTheScreen();
    expect(screen.queryByText(/ул. Стара/)).not.toBeOnTheScreen();
  });
  test('a place picked while the position is sought is kept when the position arrives', async () => {
    let arrive!: () => void;
    // Keeps the position pending while the person picks a place by hand, the race this test is
    // about.
    place.getCurrentPosition.mockReturnValue(
      new Promise((resolve) => (arrive = () => resolve(SOFIA))),
    );
    place.geocode.mockResolvedValue([{ latitude: 42.69, longitude: 23.31 }]);
    place.reverseGeocode.mockResolvedValue([{ ...VITOSHA, streetNumber: '40' }]);
    await renderHome();

    await pickAddress('Витоша 40', 'бул. Витоша, 40, София, София-град');
    // The late position must not take over: both the header and the marker have to stay at the
    // picked point.
    await act(async () => arrive());

    expect(screen.getByText('бул. Витоша, 40, София, София-град')).toBeOnTheScreen();
    expect(marker()).toHaveProp('lngLat', at({ latitude: 42.69, longitude: 23.31 }));
  });
});

describe('searching', () => {
  // Two submissions are made and one call is expected. The blank query is stopped, but the spaces
  // around real words reach the service as typed, so the blank check must not alter what is sent.
  test('a query of spaces starts nothing; spaces around words are sent', async () => {
    const calls = fakeService({ 'POST /services/search': { body: MATCH } });
    await renderHome();

    fireEvent.changeText(screen.getByLabelText('Какъв е проблемът?'), '   ');
    fireEvent(screen.getByLabelText('Какъв е проблемът?'), 'submitEditing');
    await searchFor('  тече кран  ');

    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ query: '  тече кран  ', ...SOFIA });
  });

  // Each row lists a change to MATCH, the texts that must appear and those that must not. Prices
  // are rounded to whole euros, so 45.5 shows as €46, and equal bounds give one price without
  // 'до'. A lower price of zero or undefined hides the whole price line, even though the upper
  // price is known.
  test.each<[string, Partial<AiSearchResult>, string[], string[]]>([
    ['a range', {}, ['Точно', 'Цена от', '€25', 'до', '€50'], []],
    ['no upper price', { maxPrice: null }, ['Цена от', '€25'], ['до']],
    ['equal prices', { minPrice: 45.5, maxPrice: 45.5 }, ['Цена от', '€46'], ['до']],
    ['a zero lower price', { minPrice: 0 }, [], ['Цена от', '€50']],
    ['no lower price', { minPrice: undefined }, [], ['Цена от', '€50']],
    ['medium confidence', { confidence: 'medium' }, ['Цена от'], ['Точно']],
  ])('a result with %s', async (_, change, shown, absent) => {
    fakeService({ 'POST /services/search': { body: { ...MATCH, ...change } } });
    await renderHome();

    await searchFor('тече кран');

    expect(screen.getByText('Ремонт на смесител')).toBeOnTheScreen();
    expect(screen.getByText('ВиК')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    // The card takes the place of the search bar, so the two are not on screen together.
    expect(screen.queryByLabelText('Какъв е проблемът?')).not.toBeOnTheScreen();
  });

  // Covers the two sources of an error text. A body that is not JSON yields a message built from
  // the status, while an error field in a JSON body is shown word for word.
  test.each([
    ['a page without a text', { status: 500, text: 'oops' }, 'Услугата отговори с грешка 500.'],
    [
      'a refusal',
      { status: 400, body: { error: 'Описанието е твърде дълго.' } },
      'Описанието е твърде дълго.',
    ],
  ])(
    'a failed search on %s alerts with its text and keeps the query in the bar',
    async (_, answer, message) => {
      fakeService({ 'POST /services/search': answer });
      await renderHome();

      await searchFor('тече кран');

      expect(lastAlert()).toEqual({ title: 'Грешка', message, buttons: [] });
      // The query survives the failure, so the person can try again without retyping.
      expect(screen.getByLabelText('Какъв е проблемът?')).toHaveProp('value', 'тече кран');
    },
  );

  test('an answer to an earlier query is dropped', async () => {
    // Held open so that the second search can finish before the first one answers.
    const first = deferred({ body: { ...MATCH, matchedService: 'Първа' } });
    // Both searches use one route, so the fake tells them apart by the query in the body.
    fakeService({
      'POST /services/search': ({ body }) =>
        (body as { query: string }).query === 'първо'
          ? first.answer
          : { body: { ...MATCH, matchedService: 'Втора' } },
    });
    await renderHome();

    await searchFor('първо');
    // The bar must still accept a new query while the first search is unanswered.
    fireEvent.changeText(screen.getByLabelText('Какъв е проблемът?'), 'второ');
    fireEvent(screen.getByLabelText('Какъв е проблемът?'), 'submitEditing');
    await act(async () => undefined);
    // The stale answer arrives last, the order in which it could overwrite the newer result.
    await act(async () => first.release());

    expect(screen.getByText('Втора')).toBeOnTheScreen();
    expect(screen.queryByText('Първа')).not.toBeOnTheScreen();
  });

  // Closing the card drops the match but not the text, so the problem can be reworded and searched
  // again.
  test('"Отказ" brings back the bar with the query', async () => {
    fakeService({ 'POST /services/search': { body: MATCH } });
    await renderHome();
    await searchFor('тече кран');

    fireEvent.press(screen.getByRole('button', { name: 'Отказ' }));

    expect(screen.getByLabelText('Какъв е проблемът?')).toHaveProp('value', 'тече кран');
  });
});

describe('"Заяви услуга"', () => {
  // Without a session the next stop is the login, and without a role it is the role choice. In
  // both cases the request waits in the store instead of being filed.
  test.each([
    ['signed out', 'signed out', '/login'],
    ['without a role', 'no role', '/select-role'],
  ] as const)('%s hands the request over and opens %s', async (_, session, path) => {
    signIn(session);
    const calls = fakeService({
      'POST /services/search': { body: MATCH },
      'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
    });
    const app = await renderHome();
    await searchFor('тече кран');

    fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
    await waitFor(() => expect(app.getPathname()).toBe(path));

    // The hand-over has to be complete, with the result, query, coordinates and address, because
    // filing it later must not depend on the home screen's state.
    expect(useAuthStore.getState().pendingRequest).toEqual({
      searchResult: MATCH,
      query: 'тече кран',
      ...SOFIA,
      address: 'бул. Витоша, 12, София',
    });
    expect(calls.map((call) => call.path)).not.toContain('/services/requests');
    // Handing over does not clear the search: going back finds the same card.
    act(() => router.back());
    expect(await screen.findByText('Ремонт на смесител')).toBeOnTheScreen();
  });

  // No search route is faked here: the card is built from the stored result without asking the
  // service again.
  test('a waiting request that failed to file comes back: its text, and one press files it', async () => {
    signIn('client');
    const calls = fakeService({
      'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
      'POST /services/requests': { status: 201, body: { id: 5, status: 'Pending' } },
    });
    await renderHome();
    // Set after rendering, so the screen has to react to a change in the store and not just read
    // it when it mounts. The update runs in act because it renders the screen again.
    act(() =>
      useAuthStore
        .getState()
        .setReturnedRequest({ searchResult: MATCH, query: 'тече кран', ...SHIPKA }),
    );

    fireEvent.press(await screen.findByRole('button', { name: 'Заяви услуга' }));
    await waitFor(() => expect(lastAlert().title).toBe('Заявка създадена!'));
    // Counts the filings alone, since the discount call is recorded in the same list.
    expect(calls.filter((call) => call.path === '/services/requests')).toHaveLength(1);
    // Filed: it is not handed back again.
    expect(useAuthStore.getState().returnedRequest).toBeNull();
  });

  test('a returned request shows its text in the field once its card is closed', async () => {
    signIn('client');
    fakeService({ 'GET /discounts/my': { body: { activeDiscountPercent: 0 } } });
    await renderHome();
    act(() =>
      useAuthStore
        .getState()
        .setReturnedRequest({ searchResult: MATCH, query: 'тече кран', ...SHIPKA }),
    );
    // The returned text is put into the query while the card hides the bar, so it shows up once
    // the card closes.
    fireEvent.press(await screen.findByRole('button', { name: 'Отказ' }));
    expect(screen.getByLabelText('Какъв е проблемът?')).toHaveProp('value', 'тече кран');
  });

  // Follows the path that succeeds to its end: search, file, alert, and from the alert's button to
  // the list of requests.
  test('a client files it with the address and "Виж заявки" opens the list', async () => {
    signIn('client');
    const calls = fakeService({
      'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
      'POST /services/search': { body: MATCH },
      'POST /services/requests': { status: 201, body: { id: 5, status: 'Pending' } },
    });
    const app = await renderHome();
    await searchFor('тече кран');

    fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
    await act(async () => undefined);

    // The description is the one suggested by the result, not the typed 'тече кран'. A partial
    // match lets the body carry further fields, such as a preferred time.
    expect(calls.at(-1)).toMatchObject({
      method: 'POST',
      path: '/services/requests',
      body: {
        description: 'Тече смесителят в банята.',
        categoryId: 3,
        ...SOFIA,
        address: 'бул. Витоша, 12, София',
      },
    });
    expect(lastAlert()).toEqual({
      title: 'Заявка създадена!',
      message: 'Ще получиш оферти от майстори скоро.',
      buttons: ['Виж заявки'],
    });
    // A filed request empties the query, so the next search starts from a blank bar.
    expect(screen.getByLabelText('Какъв е проблемът?')).toHaveProp('value', '');
    act(() => pressAlertButton('Виж заявки'));
    await waitFor(() => expect(app.getPathname()).toBe('/requests'));
  });

  // The place is checked before the session. Otherwise the signed-out person would be sent to the
  // login with a request that has no address.
  test.each(['client', 'signed out'] as const)(
    'with no place chosen, a %s is asked for one and nothing is filed or handed over',
    async (session) => {
      signIn(session);
      // Refusing the permission leaves the screen without a place, while the search itself still
      // gives a result.
      place.requestForegroundPermission.mockResolvedValue('denied');
      const calls = fakeService({
        'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
        'POST /services/search': { body: MATCH },
      });
      const app = await renderHome();
      await searchFor('тече кран');
      expect(screen.getByText('Адрес: не е избран')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
      await act(async () => undefined);

      expect(screen.getByText(NO_PLACE)).toBeOnTheScreen();
      expect(await screen.findByLabelText('Адрес')).toBeOnTheScreen();
      expect(calls.map((call) => call.path)).not.toContain('/services/requests');
      expect(useAuthStore.getState().pendingRequest).toBeNull();
      // Both sessions stay on the home, with the address sheet opened over it.
      expect(app.getPathname()).toBe('/');
    },
  );

  // The held place must be used in both calls: the search sends its coordinates, and the filing
  // sends its address as well.
  test('with a place chosen and no description suggested, the query is filed there', async () => {
    signIn('client');
    holdPlace(SHIPKA);
    const calls = fakeService({
      'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
      'POST /services/search': { body: { ...MATCH, suggestedDescription: '' } },
      'POST /services/requests': { status: 201, body: { id: 5, status: 'Pending' } },
    });
    await renderHome();
    await searchFor('тече кран');
    expect(screen.getByText(`Адрес: ${SHIPKA.address}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
    await act(async () => undefined);

    // Keeps the posted bodies in the order sent, search first and filing second, and leaves out
    // the discount's GET.
    const bodies = calls.filter((call) => call.method === 'POST').map((call) => call.body);
    // An empty suggested description files the query itself.
    expect(bodies).toEqual([
      { query: 'тече кран', latitude: SHIPKA.latitude, longitude: SHIPKA.longitude },
      { description: 'тече кран', categoryId: 3, ...SHIPKA },
    ]);
  });

  test('a second tap while filing files nothing more', async () => {
    signIn('client');
    // The filing stays unanswered until released, so the second tap falls within the time it is
    // under way.
    const filing = deferred({ status: 201, body: { id: 5, status: 'Pending' } });
    const calls = fakeService({
      'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
      'POST /services/search': { body: MATCH },
      'POST /services/requests': filing.answer,
    });
    await renderHome();
    await searchFor('тече кран');

    // No await stands between the two presses: the guard must already hold before the service has
    // answered.
    fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
    fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
    await act(async () => filing.release());

    expect(calls.filter((call) => call.path === '/services/requests')).toHaveLength(1);
  });

  // The two ways a filing can fail: an answer with an error status, and no answer at all. fetch
  // reports the latter by rejecting with a TypeError, and the person then reads NO_CONNECTION
  // instead of the raw message.
  test.each<[string, FakeAnswer, string]>([
    [
      'the service says why',
      { status: 400, body: { error: 'Невалидна категория' } },
      'Невалидна категория',
    ],
    ['the service is out of reach', new TypeError('Network request failed'), NO_CONNECTION],
  ])('a failed filing where %s keeps the card', async (_, answer, message) => {
    signIn('client');
    fakeService({
      'GET /discounts/my': { body: { activeDiscountPercent: 0 } },
      'POST /services/search': { body: MATCH },
      'POST /services/requests': answer,
    });
    await renderHome();
    await searchFor('тече кран');

    fireEvent.press(screen.getByRole('button', { name: 'Заяви услуга' }));
    await act(async () => undefined);

    expect(lastAlert()).toEqual({ title: 'Грешка', message, buttons: [] });
    // The card stays, so the same request can be filed again without a new search.
    expect(screen.getByText('Ремонт на смесител')).toBeOnTheScreen();
  });
});

describe('the discount', () => {
  // A failed discount request looks the same as having no discount: no banner and no alert,
  // because nothing the person started has failed.
  test.each<[string, FakeAnswer, string[]]>([
    [
      'a discount',
      { body: { activeDiscountPercent: 10, nextMilestone: 'Още 2 заявки до 15%' } },
      ['Имаш 10% отстъпка', 'Още 2 заявки до 15%'],
    ],
    ['none', { body: { activeDiscountPercent: 0 } }, []],
    ['a failure', { status: 500, body: { error: 'Грешка' } }, []],
  ])('a signed-in client with %s', async (_, answer, shown) => {
    signIn('client');
    fakeService({ 'GET /discounts/my': answer });
    await renderHome();

    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // The expression gives 1 for a filled list and 0 for an empty one: 2 && 1 is 1, and 0 && 1 is
    // 0. So there is exactly one banner or none; the milestone text does not contain the matched
    // word.
    expect(screen.queryAllByText(/отстъпка/)).toHaveLength(shown.length && 1);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('is asked for at sign-in and goes at sign-out', async () => {
    const calls = fakeService({ 'GET /discounts/my': { body: { activeDiscountPercent: 5 } } });
    await renderHome();
    // Signed out, the discount is not requested at all.
    expect(calls).toHaveLength(0);

    // Signing in on a screen that is already drawn has to start the request; the async act gives
    // its answer time to arrive.
    await act(async () => signIn('client'));
    expect(screen.getByText('Имаш 5% отстъпка')).toBeOnTheScreen();

    act(() => signIn('signed out'));
    expect(screen.queryByText('Имаш 5% отстъпка')).not.toBeOnTheScreen();
  });
});

describe('shortcuts', () => {
  // The emergency shortcut alone is shown under both sessions, as it leads to the login when
  // signed out. Paths are compared without route groups, so '/(auth)/login' reads as '/login'.
  test.each([
    ['Спешна', 'signed out', '/login'],
    ['Спешна', 'client', '/requests/emergency'],
    ['Калкулатор', 'signed out', '/calculator'],
    ['Абонаменти', 'signed out', '/subscriptions'],
  ] as const)('"%s" when %s opens %s', async (label, session, path) => {
    signIn(session);
    fakeService({ 'GET /discounts/my': { body: { activeDiscountPercent: 0 } } });
    const app = await renderHome();

    fireEvent.press(screen.getByRole('button', { name: label }));

    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Unlike 'Заяви услуга', a shortcut that leads to the login leaves no request waiting in the
    // store.
    expect(useAuthStore.getState().pendingRequest).toBeNull();
  });
});

describe('the address search', () => {
  test('a picked place moves the marker and the header, without a lookup, and is kept', async () => {
    await renderHome();
    place.geocode.mockResolvedValue([{ latitude: 42.69, longitude: 23.31 }]);
    // Forgets the lookup made at start-up, so the count below covers the address search alone.
    place.reverseGeocode.mockClear();
    place.reverseGeocode.mockResolvedValue([{ ...VITOSHA, streetNumber: '40' }]);

    await pickAddress('Витоша 40', 'бул. Витоша, 40, София, София-град');

    expect(screen.getByText('бул. Витоша, 40, София, София-град')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Адрес')).not.toBeOnTheScreen();
    expect(marker()).toHaveProp('lngLat', at({ latitude: 42.69, longitude: 23.31 }));
    // The one lookup is the search naming the point it found. Choosing the row adds no second one,
    // as its address is already known.
    expect(place.reverseGeocode).toHaveBeenCalledTimes(1);

    // Pressing the title opens the same sheet as the search button, and the sheet must still hold
    // the last query and its result.
    fireEvent.press(screen.getByText('Намери майстор'));
    expect(screen.getByLabelText('Адрес')).toHaveProp('value', 'Витоша 40');
    expect(screen.getByText('Текущ: бул. Витоша, 40, София, София-град')).toBeOnTheScreen();
    // The header's line and the kept result row.
    expect(screen.getAllByText('бул. Витоша, 40, София, София-град')).toHaveLength(2);
  });
});
