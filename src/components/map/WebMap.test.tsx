/*
 * Follows how `WebMap` moves its camera before and after the map has drawn whole. A mock library
 * takes the place of the real one, records the options of each `easeTo` and answers `loaded()`
 * from `drawnWhole`, which the test flips between rerenders.
 */
import { act, render } from '@testing-library/react-native';
import { FOLLOW_MS } from './camera';
import { WebMap } from './WebMap';

// A stand-in for the web map library: it records how the camera is asked to move.
const moves: { duration: number }[] = [];
let drawnWhole = false;

class MockMap {
  constructor() {
    // Runs only when a map is made, by which time `mockMaps`, declared below, exists.
    mockMaps.push(this);
  }
  addControl() {}
  once() {}
  on() {}
  remove() {}
  /**
   * Reads the flag at each call, so flipping it changes maps that are already mounted.
   */
  loaded = () => drawnWhole;
  getContainer = () => ({
    clientWidth: 390,
    clientHeight: 844,
    querySelector: () => null,
    style: {},
  });
  easeTo = (options: { duration: number }) => moves.push(options);
}
const mockMaps: MockMap[] = [];

// Jest lifts this call above the imports and lets its factory use outer names only if they begin
// with `mock`, hence `MockMap`.
jest.mock('./load-maplibre', () => ({
  loadMapLibre: () =>
    Promise.resolve({ Map: MockMap, AttributionControl: class {}, Marker: class {} }),
}));

// The map starts at once here; when it may start is map-start's own test.
jest.mock('./map-start', () => ({
  whenMapMayStart: (_frame: unknown, start: () => void) => start(),
}));

const SOFIA = { latitude: 42.6977, longitude: 23.3219, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const PLOVDIV = {
  latitude: 42.1354,
  longitude: 24.7453,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};

beforeEach(() => {
  moves.length = 0;
  mockMaps.length = 0;
  drawnWhole = false;
});

test('the camera jumps until the map has drawn whole, and moves smoothly after', async () => {
  const view = render(<WebMap initialRegion={SOFIA} covered={{ top: 100, bottom: 200 }} />);
  // Lets the promised library arrive, so the map exists before the first rerender.
  await act(() => Promise.resolve());
  expect(mockMaps).toHaveLength(1);
  view.rerender(<WebMap initialRegion={SOFIA} covered={{ top: 164, bottom: 200 }} />);
  view.rerender(
    <WebMap initialRegion={SOFIA} region={PLOVDIV} covered={{ top: 164, bottom: 200 }} />,
  );
  drawnWhole = true;
  view.rerender(
    <WebMap initialRegion={SOFIA} region={SOFIA} covered={{ top: 164, bottom: 200 }} />,
  );

  // The three zeros are the moves asked for while `drawnWhole` was false; only the last rerender,
  // back to Sofia, comes after it and takes `FOLLOW_MS`.
  expect(moves.map((move) => move.duration)).toEqual([0, 0, 0, FOLLOW_MS]);
});
