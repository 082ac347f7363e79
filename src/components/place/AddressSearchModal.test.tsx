/*
 * Drives the address sheet through its labels and buttons, with the geocoder mocked and the alerts
 * watched. A search test sets what `geocode` finds and what `reverseGeocode` says of a place,
 * renders the sheet, runs `search` and then reads the rows, the hint or the last alert. The mocks
 * and the alert watch are renewed before each test, so answers set in one do not reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiError, NO_CONNECTION, TIMED_OUT } from '@/core/api-error';
import * as geocoder from '@/core/geocoder';
import * as location from '@/platform/location';
import { lastAlert, watchAlerts } from '@/test/alerts';
import { AddressSearchModal } from './AddressSearchModal';

jest.mock('@/platform/location');
jest.mock('@/core/geocoder');
/**
 * The spread copies references: `place.geocode` is the very mock function that the sheet calls, so
 * an answer set here reaches it.
 */
const place = { ...jest.mocked(location), ...jest.mocked(geocoder) };

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let alerts: jest.SpyInstance;
let onSelect: jest.Mock;

beforeEach(() => {
  // A reset drops the implementations too, not just the recorded calls. The check passes over
  // exports that are not mock functions.
  for (const fn of Object.values(place)) if (jest.isMockFunction(fn)) fn.mockReset();
  alerts = watchAlerts();
  onSelect = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

function renderSheet(currentAddress = '') {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddressSearchModal
        visible
        onClose={jest.fn()}
        onSelect={onSelect}
        currentAddress={currentAddress}
      />
    </SafeAreaProvider>,
  );
}

/**
 * The empty async `act` lets the promises of an answered geocoder settle and the sheet redraw.
 * When `geocode` is still pending, this returns with the search running, which the busy test
 * relies on.
 */
async function search(query: string) {
  fireEvent.changeText(screen.getByLabelText('Адрес'), query);
  fireEvent.press(screen.getByRole('button', { name: 'Търси' }));
  await act(async () => undefined);
}

/**
 * Places step by 0.01 degrees: `spot(1)` is 42.61, -23.31. The negative longitude gives a row of
 * coordinates the `, -` by which the pattern below finds it.
 */
const spot = (index: number) => ({ latitude: 42.6 + index / 100, longitude: -23.3 - index / 100 });

test('of seven places found, the first five show with their region, in order', async () => {
  place.geocode.mockResolvedValue([0, 1, 2, 3, 4, 5, 6].map(spot));
  // One answer for each way a row gets its text: place 1 fails and place 2 has no address, so both
  // show coordinates; place 3 has no street, so its city and region show. The others carry their
  // latitude as the street number, which tells their rows apart.
  place.reverseGeocode.mockImplementation(async ({ latitude }) => {
    if (latitude === spot(1).latitude) throw new Error('offline');
    if (latitude === spot(2).latitude) return [];
    if (latitude === spot(3).latitude) {
      return [{ street: null, streetNumber: null, city: 'София', region: 'София-град' }];
    }
    return [{ street: 'ул. Шипка', streetNumber: String(latitude), city: null, region: null }];
  });
  renderSheet();

  await search('Шипка');

  const rows = screen.getAllByText(/Шипка|София|\d, -/).map((row) => row.props.children);
  expect(rows).toEqual([
    `ул. Шипка, ${spot(0).latitude}`,
    '42.6100, -23.3100',
    '42.6200, -23.3200',
    'София, София-град',
    `ул. Шипка, ${spot(4).latitude}`,
  ]);
  expect(screen.queryByText(`ул. Шипка, ${spot(5).latitude}`)).not.toBeOnTheScreen();
  // Seven places were found but five looked up: the list is cut before the addresses are asked
  // for.
  expect(place.reverseGeocode).toHaveBeenCalledTimes(5);

  fireEvent.press(screen.getByText('София, София-град'));
  expect(onSelect).toHaveBeenCalledWith(spot(3).latitude, spot(3).longitude, 'София, София-град');
});

describe('the current address line', () => {
  test.each([
    ['', null],
    ['бул. Витоша, 12, София', 'Текущ: бул. Витоша, 12, София'],
  ])('for %p shows %p', (currentAddress, line) => {
    renderSheet(currentAddress);
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/Текущ/)).not.toBeOnTheScreen();
  });
});

describe('searching', () => {
  const VITOSHA = [{ street: 'бул. Витоша', streetNumber: '1', city: 'София', region: null }];

  beforeEach(() => {
    place.geocode.mockResolvedValue([spot(0)]);
    place.reverseGeocode.mockResolvedValue(VITOSHA);
  });

  test('a query of spaces starts nothing', async () => {
    renderSheet();
    await search('   ');

    expect(place.geocode).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByText('Въведи адрес или улица за търсене')).toBeOnTheScreen();
  });

  test('nothing found empties the results, alerts and brings back the hint', async () => {
    renderSheet();
    await search('Витоша');
    place.geocode.mockResolvedValue([]);

    await search('Никъде');

    expect(lastAlert()).toEqual({
      title: 'Не е намерен адрес',
      message: 'Опитай с различно описание на адреса.',
      buttons: [],
    });
    expect(screen.queryByText('бул. Витоша, 1, София')).not.toBeOnTheScreen();
    expect(screen.getByText('Въведи адрес или улица за търсене')).toBeOnTheScreen();
    expect(screen.getByLabelText('Адрес')).toHaveProp('value', 'Никъде');
  });

  // An `ApiError` brings its own message to the alert; the plain `Error` gives way to the search's
  // general text, so its HTTP status does not show.
  test.each([
    ['a refusal', new Error('Geocoder answered HTTP 503'), 'Неуспешно търсене на адрес.'],
    ['no connection', new ApiError(NO_CONNECTION, { kind: 'offline' }), NO_CONNECTION],
    ['no answer in time', new ApiError(TIMED_OUT, { kind: 'timeout' }), TIMED_OUT],
  ])('a failed search on %s alerts and keeps the earlier results', async (_, failure, message) => {
    renderSheet();
    await search('Витоша');
    place.geocode.mockRejectedValue(failure);

    await search('Шипка');

    expect(lastAlert()).toEqual({ title: 'Грешка', message, buttons: [] });
    expect(screen.getByText('бул. Витоша, 1, София')).toBeOnTheScreen();
  });

  test('while a search runs the button is busy, ignores taps and the hint is gone', async () => {
    let answer!: () => void;
    // A promise's executor runs at once, so `answer` is set before the search starts, and calling
    // it later ends the search at a moment the test picks.
    place.geocode.mockReturnValue(new Promise((resolve) => (answer = () => resolve([spot(0)]))));
    renderSheet();

    await search('Витоша');
    fireEvent.press(screen.getByRole('button', { name: 'Търси' }));

    expect(screen.getByRole('button', { name: 'Търси' })).toBeBusy();
    expect(screen.queryByText('Въведи адрес или улица за търсене')).not.toBeOnTheScreen();
    expect(place.geocode).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(screen.getByText('бул. Витоша, 1, София')).toBeOnTheScreen();
  });

  test('the clear button empties the query and the results', async () => {
    renderSheet();
    await search('Витоша');

    fireEvent.press(screen.getByRole('button', { name: 'Изчисти' }));

    expect(screen.getByLabelText('Адрес')).toHaveProp('value', '');
    expect(screen.queryByText('бул. Витоша, 1, София')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Изчисти' })).not.toBeOnTheScreen();
  });
});
