// In-memory twins of native modules that have no jest implementation.
jest.mock('expo-secure-store', () => {
  // One map serves all tests of a file, so entries outlast a test unless they are cleared through
  // __entries. An absent key reads as null.
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
    __entries: entries,
  };
});

jest.mock('@/components/map/maplibre-parts', () => {
  // Required inside the factory because Jest lifts mock calls above the imports. Props are spread
  // last, so a testID passed in replaces the default.
  const { View } = jest.requireActual('react-native');
  const Map = (props: object) => <View testID="native-map" {...props} />;
  const Camera = (props: object) => <View testID="native-camera" {...props} />;
  const ViewAnnotation = (props: object) => <View testID="native-marker" {...props} />;
  return { __esModule: true, Map, Camera, ViewAnnotation };
});

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
