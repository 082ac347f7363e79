import * as Location from 'expo-location';
import { getCurrentPosition } from './location';

// The accuracy values must exist here because location.ts reads them into its table while it is
// being imported.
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

  // Faked before the read starts, so that the limit's timer runs on the clock moved below.
  jest.useFakeTimers();
  jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
  // The rejection is awaited only later, but its handler must be attached before the clock moves.
  const read = expect(getCurrentPosition()).rejects.toThrow('Reading the position took longer');
  await jest.advanceTimersByTimeAsync(10_000);
  await read;
});
