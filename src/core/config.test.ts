/*
 * Checks how service addresses are settled for the browser, for phones and for release builds, and
 * which addresses the shared checker accepts. The platform settings are computed while their
 * module loads, so a helper first sets the variables, page address and build flag, then requires
 * the module in a fresh registry. Those globals are shared by the whole test process, so they are
 * put back after each test. The build check and the address checker take their input as arguments
 * and need no such setup.
 */
import appConfig, { checkReleaseSettings } from '../../app.config';
import { checkServiceUrl } from './service-url';

/**
 * A type-only import: it is erased, so it does not load the settings before a test has prepared
 * the globals.
 */
type Config = typeof import('./config').config;

const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_GEOCODER_URL', 'EXPO_PUBLIC_MAP_STYLE_URL'];
const saved = { ...process.env };
const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');

afterEach(() => {
  // A new copy each time, so that what a later test writes never reaches the saved one.
  process.env = { ...saved };
  if (realLocation) Object.defineProperty(globalThis, 'location', realLocation);
  else delete (globalThis as { location?: unknown }).location;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
});

// Each file by its own literal path: a search for the tests of either file finds this one.
const PLATFORMS = {
  './config': () => jest.requireActual('./config'),
  './config.web': () => jest.requireActual('./config.web'),
};

/** One platform's settings, read afresh with the given variables, page address and build. */
function load(
  file: keyof typeof PLATFORMS,
  {
    env = {},
    pageAt,
    hostUri,
    dev = true,
  }: { env?: Record<string, string>; pageAt?: string; hostUri?: string; dev?: boolean },
): Config {
  // A value from the developer's own shell would otherwise win over the defaults under test.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  // Configurable, so that the next load can define it again and the cleanup can restore or delete
  // it.
  Object.defineProperty(globalThis, 'location', {
    value: pageAt ? new URL(pageAt) : undefined,
    configurable: true,
  });
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  let config: Config | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use this call's hostUri; it must
    // come before the require below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { hostUri } },
    }));
    config = (PLATFORMS[file]() as { config: Config }).config;
  });
  // isolateModules runs its callback synchronously, so the value is set by now; an error thrown
  // while the module loads passes through to the caller.
  return config!;
}

describe('in a browser', () => {
  test('the page origin serves the API, the geocoder and the map style', () => {
    expect(load('./config.web', { pageAt: 'http://127.0.0.1:43123/requests/4' })).toMatchObject({
      apiUrl: 'http://127.0.0.1:43123/api',
      geocoderUrl: 'http://127.0.0.1:43123/geo',
      mapStyleUrl: 'http://127.0.0.1:43123/map/style.json',
    });
  });

  test('settings win, and a style path is taken on the page origin', () => {
    const config = load('./config.web', {
      pageAt: 'https://app.orven.bg/',
      env: {
        EXPO_PUBLIC_API_URL: 'https://api.orven.bg/api/',
        EXPO_PUBLIC_MAP_STYLE_URL: '/styles/dark.json',
      },
    });
    expect(config.apiUrl).toBe('https://api.orven.bg/api');
    // The leading slash resolves against the page origin, while the API address above keeps its
    // own host and loses only its trailing slash.
    expect(config.mapStyleUrl).toBe('https://app.orven.bg/styles/dark.json');
  });

  test('a plain-HTTP service outside loopback is refused', () => {
    expect(() =>
      load('./config.web', {
        pageAt: 'https://app.orven.bg/',
        env: { EXPO_PUBLIC_API_URL: 'http://api.orven.bg/api' },
      }),
    ).toThrow('EXPO_PUBLIC_API_URL must use HTTPS');
  });
});

describe('on a phone', () => {
  // Only the host name is kept from the bundler address: port 8081 gives way to the service's
  // 8080.
  test.each([
    ['a LAN', '192.168.1.5:8081', 'http://192.168.1.5:8080'],
    ['the Android emulator', '10.0.2.2:8081', 'http://10.0.2.2:8080'],
    ['a forwarded port', 'localhost:8081', 'http://localhost:8080'],
  ])(
    'a development build over %s reaches the local service on the bundler host',
    (_, hostUri, service) => {
      // The development runtime points the page address at the bundler: it must not count.
      const config = load('./config', { hostUri, pageAt: `http://${hostUri}/` });
      expect(config).toMatchObject({
        apiUrl: `${service}/api`,
        geocoderUrl: `${service}/geo`,
        mapStyleUrl: undefined,
      });
    },
  );

  test('settings win, with the geocoder beside the API unless it has its own', () => {
    const config = load('./config', {
      hostUri: '192.168.1.5:8081',
      env: { EXPO_PUBLIC_API_URL: 'https://api.orven.bg/v1/api/' },
    });
    expect(config.apiUrl).toBe('https://api.orven.bg/v1/api');
    // The geocoder default starts from the API's origin, so the whole /v1/api path is dropped
    // before /geo is added.
    expect(config.geocoderUrl).toBe('https://api.orven.bg/geo');
  });

  test('a release build ignores the bundler host', () => {
    const config = load('./config', {
      dev: false,
      hostUri: '192.168.1.5:8081',
      env: { EXPO_PUBLIC_API_URL: 'https://api.orven.bg/api' },
    });
    expect(config.apiUrl).toBe('https://api.orven.bg/api');
    // With no setting, a release build falls back to localhost, although a bundler host was given.
    expect(load('./config', { dev: false, hostUri: '192.168.1.5:8081' }).apiUrl).toBe(
      'http://localhost:8080/api',
    );
  });
});

describe('configuring a build', () => {
  const HTTPS = { EXPO_PUBLIC_API_URL: 'https://api.orven.bg/api' };

  // The last column is a fragment of the expected message. Rows that spread HTTPS have a valid API
  // address, so the refusal must come from the other variable.
  test.each([
    ['production', {}, 'EXPO_PUBLIC_API_URL is required'],
    ['preview', { EXPO_PUBLIC_API_URL: 'http://192.168.1.5:8080/api' }, 'must be an HTTPS'],
    ['production', { EXPO_PUBLIC_API_URL: 'http://localhost:8080/api' }, 'must be an HTTPS'],
    ['production', { ...HTTPS, EXPO_PUBLIC_GEOCODER_URL: 'http://geo.example' }, 'GEOCODER'],
    ['production', { ...HTTPS, EXPO_PUBLIC_MAP_STYLE_URL: 'style.json' }, 'MAP_STYLE'],
  ])('a %s build with %p is refused', (profile, env, message) => {
    expect(() => checkReleaseSettings({ EAS_BUILD_PROFILE: profile, ...env })).toThrow(message);
  });

  test.each([
    ['production', HTTPS],
    ['development', { EXPO_PUBLIC_API_URL: 'http://192.168.1.5:8080/api' }],
    [undefined, {}],
  ])('a %s build with %p is configured', (profile, env) => {
    expect(() => checkReleaseSettings({ EAS_BUILD_PROFILE: profile, ...env })).not.toThrow();
  });

  test('the configuration itself refuses a release build without HTTPS', () => {
    const base = {
      config: { name: 'ORVEN', slug: 'orven' },
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    };
    // Shows that the exported configuration runs the release check itself, with the variables
    // passed as its second argument.
    expect(() => appConfig(base, { EAS_BUILD_PROFILE: 'production' })).toThrow('HTTPS');
  });
});

describe('service addresses', () => {
  // Plain HTTP passes for loopback only, which covers other 127.x.x.x hosts and IPv6 too. Every
  // trailing slash goes: /api// comes back as /api.
  test.each([
    ['https://api.orven.bg/api/', 'https://api.orven.bg/api'],
    ['http://localhost:8080/api', 'http://localhost:8080/api'],
    ['http://127.0.0.1:9000/api//', 'http://127.0.0.1:9000/api'],
    ['http://127.10.200.3:9000/api', 'http://127.10.200.3:9000/api'],
    ['http://[::1]:8080/api', 'http://[::1]:8080/api'],
  ])('accepts %p as %p', (value, accepted) => {
    expect(checkServiceUrl('EXPO_PUBLIC_API_URL', value)).toBe(accepted);
  });

  test.each([
    'http://api.orven.bg/api',
    'http://192.168.1.5:8080/api',
    'http://127.0.0.1.example.com/api',
    'http://127.0.0.1x/api',
    'http://localhost.example.com/api',
    'ftp://localhost/api',
    'not a url',
  ])('refuses %p', (value) => {
    expect(() => checkServiceUrl('EXPO_PUBLIC_API_URL', value)).toThrow('EXPO_PUBLIC_API_URL');
  });
});
