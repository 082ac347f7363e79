// Each case loads the map module afresh, as it decides once whether a map can be drawn.
// Matchers are plain: the module and its renderer come from a fresh registry in every case.
import type * as Testing from '@testing-library/react-native/pure';
import type * as RN from 'react-native';
import type * as MapModule from './index';

type Setting = { developmentHost: boolean; mapsLoad: boolean };

let errors: jest.SpyInstance;
let cleanup = () => undefined as unknown;

beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

function loadMapModule({ developmentHost, mapsLoad }: Setting) {
  jest.resetModules();
  const loads = jest.fn();
  jest.doMock('@/platform/app-host', () => ({ runsInDevelopmentHost: () => developmentHost }));
  jest.doMock('react-native-maps', () => {
    loads();
    if (!mapsLoad) throw new Error('RNMapsAirModule could not be found');
    const { View } = jest.requireActual<typeof RN>('react-native');
    const Map = (props: object) => <View testID="native-map" {...props} />;
    const Marker = (props: object) => <View testID="native-marker" {...props} />;
    return { __esModule: true, default: Map, Marker };
  });
  const testing = jest.requireActual<typeof Testing>('@testing-library/react-native/pure');
  const { StyleSheet, Text } = jest.requireActual<typeof RN>('react-native');
  const map = jest.requireActual<typeof MapModule>('./index');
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
      <MapView style={FRAME}>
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
      expect(errors).toHaveBeenCalledWith(logLine, 'RNMapsAirModule could not be found');
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  },
);

test('with the map, both are drawn with their settings, the map in its dark style', () => {
  const { render, MapView, Marker, Text } = loadMapModule({
    developmentHost: false,
    mapsLoad: true,
  });
  const onDragEnd = jest.fn();

  const screen = render(
    <MapView style={FRAME} showsUserLocation={false}>
      <Marker coordinate={SOFIA} draggable onDragEnd={onDragEnd}>
        <Text>пин</Text>
      </Marker>
    </MapView>,
  );

  expect(screen.getByTestId('native-map').props.userInterfaceStyle).toEqual('dark');
  expect(screen.getByTestId('native-map').props.showsUserLocation).toEqual(false);
  expect(screen.getByTestId('native-marker').props.coordinate).toEqual(SOFIA);
  expect(screen.getByText('пин')).toBeTruthy();
  expect(screen.queryByText('Карта')).toBeNull();
});

test('a marker that fails to draw replaces the whole map with the stand-in in its frame', () => {
  const { render, MapView, Marker, Text, frameOf } = loadMapModule({
    developmentHost: false,
    mapsLoad: true,
  });
  function Broken(): never {
    throw new Error('bad marker image');
  }

  const screen = render(
    <MapView style={FRAME}>
      <Marker coordinate={SOFIA}>
        <Broken />
      </Marker>
      <Text>друго</Text>
    </MapView>,
  );

  expect(screen.getByText('Карта')).toBeTruthy();
  expect(frameOf(screen)).toMatchObject(FRAME);
  expect(screen.queryByTestId('native-map')).toBeNull();
  expect(screen.queryByText('друго')).toBeNull();
  expect(errors).toHaveBeenCalledWith('MapView error caught:', 'bad marker image');
});

describe('MapViewWrapper', () => {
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
