// Each case loads the map module afresh, as it decides once whether a map can be drawn.
// Matchers are plain: the module and its renderer come from a fresh registry in every case.
import type * as Testing from '@testing-library/react-native/pure';
import type * as RN from 'react-native';
import type * as MapModule from './MapView';
import { MAP_FAILED } from './MapFallback';

/**
 * The two facts the map module settles on loading: where the app runs, and whether the native map
 * parts can be imported.
 */
type Setting = { developmentHost: boolean; mapsLoad: boolean };

let errors: jest.SpyInstance;
/**
 * Does nothing until `loadMapModule` swaps in the cleanup of its own renderer copy.
 */
let cleanup = () => undefined as unknown;

beforeEach(() => {
  // Silences the expected failures, React's own reports included, and records them for the log
  // checks.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The `pure` entry registers no cleanup of its own. It runs before the mocks are restored, so
  // anything logged while unmounting stays silent.
  cleanup();
  jest.restoreAllMocks();
});

function loadMapModule({ developmentHost, mapsLoad }: Setting) {
  jest.resetModules();
  const loads = jest.fn();
  jest.doMock('@/platform/app-host', () => ({ runsInDevelopmentHost: () => developmentHost }));
  jest.doMock('./maplibre-parts', () => {
    // Counted before the throw, so a failed import counts as one attempt.
    loads();
    if (!mapsLoad) throw new Error("TurboModuleRegistry: 'MLRNModule' could not be found");
    // Required inside the factory so that `View` comes from the same fresh registry as the
    // renderer.
    const { View } = jest.requireActual<typeof RN>('react-native');
    // Plain views that keep the props they are given, so tests can read what the map passes down
    // and call its handlers.
    const Map = (props: object) => <View testID="native-map" {...props} />;
    const Camera = (props: object) => <View testID="native-camera" {...props} />;
    const ViewAnnotation = (props: object) => <View testID="native-marker" {...props} />;
    return { __esModule: true, Map, Camera, ViewAnnotation };
  });
  const testing = jest.requireActual<typeof Testing>('@testing-library/react-native/pure');
  const { StyleSheet, Text } = jest.requireActual<typeof RN>('react-native');
  // Only `./MapView` itself is sure to be the real module here; what it imports still goes through
  // the mocks above.
  const map = jest.requireActual<typeof MapModule>('./MapView');
  cleanup = testing.cleanup;
  /** The frame that the drawing as a whole fills. */
  const frameOf = (view: { toJSON: () => unknown }) =>
    StyleSheet.flatten(
      (view.toJSON() as { props: { style: RN.StyleProp<RN.ViewStyle> } }).props.style,
    );
  return { ...testing, ...map, Text, loads, frameOf };
}

const FRAME = { width: 320, height: 200 };
const SOFIA = { latitude: 42.6977, longitude: 23.3219 };
const AROUND_SOFIA = { ...SOFIA, latitudeDelta: 0.02, longitudeDelta: 0.02 };

// The last two columns are the expected number of imports of the map parts and the expected log
// line. The development host gives 0 and null: the parts are never touched there, even though they
// would load.
test.each([
  ['inside the development host', { developmentHost: true, mapsLoad: true }, 0, null],
  [
    'when the map fails to load',
    { developmentHost: false, mapsLoad: false },
    1,
    'Maps import error:',
  ],
] as const)(
  '%s the map is the stand-in and the marker is nothing',
  (_, setting, loadCount, logLine) => {
    const { render, MapView, Marker, Text, loads, isDevelopmentHost, frameOf } =
      loadMapModule(setting);

    const screen = render(
      <MapView style={FRAME} initialRegion={AROUND_SOFIA}>
        <Marker coordinate={SOFIA}>
          <Text>пин</Text>
        </Marker>
      </MapView>,
    );

    expect(screen.getByText('Карта')).toBeTruthy();
    expect(frameOf(screen)).toMatchObject({ ...FRAME, backgroundColor: '#1a1a2e' });
    expect(screen.queryByText('пин')).toBeNull();
    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(loads).toHaveBeenCalledTimes(loadCount);
    expect(isDevelopmentHost).toBe(setting.developmentHost);
    if (logLine) {
      // The second argument is the error's message as a string, not the `Error` object.
      expect(errors).toHaveBeenCalledWith(
        logLine,
        "TurboModuleRegistry: 'MLRNModule' could not be found",
      );
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  },
);

test('with the map, the dark style follows the region above what covers it, and the marker reports its drop', () => {
  const { render, MapView, Marker, Text, fireEvent } = loadMapModule({
    developmentHost: false,
    mapsLoad: true,
  });
  const onDragEnd = jest.fn();
  // Redraws the same tree with only `region` and `covered` changed, so each rerender updates the
  // mounted map instead of making a new one.
  const draw = (region?: typeof AROUND_SOFIA, covered?: { top: number; bottom: number }) => (
    <MapView style={FRAME} initialRegion={AROUND_SOFIA} region={region} covered={covered}>
      <Marker coordinate={SOFIA} draggable onDragEnd={onDragEnd}>
        <Text>пин</Text>
      </Marker>
    </MapView>
  );

  const screen = render(draw());
  expect(screen.getByTestId('native-map').props.mapStyle.name).toBe('ORVEN dark');
  expect(screen.getByTestId('native-map').props.attribution).toBe(true);
  // The map parts take longitude first, so latitude 42.6977 and longitude 23.3219 arrive as
  // [23.3219, 42.6977].
  expect(screen.getByTestId('native-camera').props.initialViewState.center).toEqual([
    23.3219, 42.6977,
  ]);
  // Without a `region` the camera gets no centre to hold to, only its first view.
  expect(screen.getByTestId('native-camera').props.center).toBeUndefined();
  expect(screen.getByTestId('native-marker').props.lngLat).toEqual([23.3219, 42.6977]);
  expect(screen.getByText('пин')).toBeTruthy();
  expect(screen.queryByText('Карта')).toBeNull();

  // Both coordinates are negative and far apart, so a swapped pair or a lost sign would show.
  screen.rerender(draw({ ...AROUND_SOFIA, latitude: -12.05, longitude: -77.04 }));
  const camera = screen.getByTestId('native-camera').props;
  expect(camera.center).toEqual([-77.04, -12.05]);
  // One decimal place means within 0.05 of 13.74.
  expect(camera.zoom).toBeCloseTo(13.74, 1);

  // A card over the map's foot: the centre shows above it, and so do the credits.
  screen.rerender(draw(AROUND_SOFIA, { top: 150, bottom: 400 }));
  // The test renderer lays nothing out, so the size is reported by hand. Of the 640 in height, 150
  // + 400 = 550 is covered, which leaves 90 in view.
  fireEvent(screen.getByTestId('native-map'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  expect(screen.getByTestId('native-camera').props.padding).toEqual({ top: 150, bottom: 400 });
  // The credits sit 8 above the covered foot: 400 + 8 = 408.
  expect(screen.getByTestId('native-map').props.attributionPosition).toEqual({
    bottom: 408,
    left: 8,
  });

  fireEvent(screen.getByTestId('native-marker'), 'dragEnd', {
    nativeEvent: { lngLat: [23.31, 42.69] },
  });
  // The drop comes back longitude first and must reach the caller as named fields again.
  expect(onDragEnd).toHaveBeenCalledWith({ latitude: 42.69, longitude: 23.31 });
});

test('a style that fails to load puts the stand-in in the map frame', () => {
  const { render, MapView, act, frameOf } = loadMapModule({
    developmentHost: false,
    mapsLoad: true,
  });

  const screen = render(<MapView style={FRAME} initialRegion={AROUND_SOFIA} />);
  // Calls the handler as the native map would; `act` applies the redraw it causes before the
  // checks.
  act(() => screen.getByTestId('native-map').props.onDidFailLoadingMap());

  expect(screen.getByText(MAP_FAILED)).toBeTruthy();
  expect(frameOf(screen)).toMatchObject(FRAME);
  expect(errors).toHaveBeenCalledWith('MapView error caught:', 'The map style failed to load');
});

test('a marker that fails to draw replaces the whole map with the stand-in in its frame', () => {
  const { render, MapView, Marker, Text, frameOf } = loadMapModule({
    developmentHost: false,
    mapsLoad: true,
  });
  // Throws while rendering, which is what an error boundary catches; errors in event handlers
  // would pass it by.
  function Broken(): never {
    throw new Error('bad marker image');
  }

  const screen = render(
    <MapView style={FRAME} initialRegion={AROUND_SOFIA}>
      <Marker coordinate={SOFIA}>
        <Broken />
      </Marker>
      <Text>друго</Text>
    </MapView>,
  );

  expect(screen.getByText(MAP_FAILED)).toBeTruthy();
  expect(frameOf(screen)).toMatchObject(FRAME);
  expect(screen.queryByTestId('native-map')).toBeNull();
  // The healthy sibling goes too, as the boundary wraps the whole map and not each child.
  expect(screen.queryByText('друго')).toBeNull();
  expect(errors).toHaveBeenCalledWith('MapView error caught:', 'bad marker image');
});

describe('MapViewWrapper', () => {
  // With `undefined` the default caption applies; a given text replaces it.
  test.each([
    [undefined, 'Карта (налична в пълната версия)'],
    ['Няма карта', 'Няма карта'],
  ])(
    'inside the development host, with %p, shows %p under its content',
    (fallbackText, caption) => {
      const { render, MapViewWrapper, Text } = loadMapModule({
        developmentHost: true,
        mapsLoad: true,
      });

      const screen = render(
        <MapViewWrapper style={FRAME} fallbackText={fallbackText}>
          <Text>съдържание</Text>
        </MapViewWrapper>,
      );

      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByText('съдържание')).toBeTruthy();
    },
  );

  // The wrapper asks only about the development host, so a failed map import leaves its content as
  // it is.
  test('elsewhere shows its content alone, even when the map failed to load', () => {
    const { render, MapViewWrapper, Text } = loadMapModule({
      developmentHost: false,
      mapsLoad: false,
    });

    const screen = render(
      <MapViewWrapper style={FRAME}>
        <Text>съдържание</Text>
      </MapViewWrapper>,
    );

    expect(screen.getByText('съдържание')).toBeTruthy();
    expect(screen.queryByText(/Карта/)).toBeNull();
  });
});
