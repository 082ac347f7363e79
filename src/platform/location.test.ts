/*
 * Tests the phones' location module with expo-location mocked for the position and fetch mocked
 * for addresses. The mock has to include Accuracy, because location.ts reads its members while
 * loading.
 */
import * as Location from 'expo-location';
import { geocode, getCurrentPosition } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

afterEach(() => jest.useRealTimers());

test('a position read answers its coordinates, or fails once 10 s pass without a fix', async () => {
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValueOnce({ coords: { latitude: 42.7, longitude: 23.3 } } as never);
  await expect(getCurrentPosition('balanced')).resolves.toEqual({
    latitude: 42.7,
    longitude: 23.3,
  });

  // Fake timers go in before the read, so that the limit's timer is a fake one; the lookup never
  // settles, which leaves the limit to end it.
  jest.useFakeTimers();
  jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
  const read = expect(getCurrentPosition()).rejects.toThrow('Reading the position took longer');
  await jest.advanceTimersByTimeAsync(10_000);
  await read;
});

// The expo-location mock has no permission functions, so a call to one would throw and fail this
// test.
test('addresses come from the HTTP geocoder, every place of them, with no permission asked', async () => {
  const places = Array.from({ length: 7 }, (_, index) => ({ lat: `42.69${index}`, lon: '23.32' }));
  const fetchMock = jest.fn(async () => new Response(JSON.stringify(places)));
  global.fetch = fetchMock as unknown as typeof fetch;

  await expect(geocode('Витоша 1, София')).resolves.toHaveLength(7);

  const url = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));
  expect(url.pathname).toBe('/geo/search');
  expect(url.searchParams.get('q')).toBe('Витоша 1, София');
});
