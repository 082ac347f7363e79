/*
 * Tests the browsers' location module against a fake navigator. browser() installs a permission
 * state and a lookup outcome, and returns the lookup mock so that a test can check whether and how
 * a position was asked for. The last test installs a navigator of its own whose lookup calls
 * neither callback, and moves fake time up to the limit.
 */
import * as location from './location.web';

describe('the position and its permission', () => {
  type Outcome = { coords?: Partial<GeolocationCoordinates>; code?: number };

  function browser(state: PermissionState | Error, outcome: Outcome) {
    const getCurrentPosition = jest.fn(
      (found: PositionCallback, failed: PositionErrorCallback, _options?: PositionOptions) => {
        // Calls back synchronously: success when the outcome has coordinates, otherwise failure
        // with its code.
        if (outcome.coords) found({ coords: outcome.coords } as GeolocationPosition);
        else failed({ code: outcome.code, message: 'no fix' } as GeolocationPositionError);
      },
    );
    const query = jest.fn(async () => {
      // An Error as the state makes the permission query reject, like a browser that can't answer
      // for this permission.
      if (state instanceof Error) throw state;
      return { state };
    });
    // Without configurable, the next call to browser() would throw when it redefines the property.
    Object.defineProperty(global, 'navigator', {
      value: { geolocation: { getCurrentPosition }, permissions: { query } },
      configurable: true,
    });
    return getCurrentPosition;
  }

  const SOFIA = { latitude: 42.6977, longitude: 23.3219 };

  test.each<[string, string, PermissionState | Error, Outcome]>([
    ['already granted', 'granted', 'granted', { code: 1 }],
    ['already denied', 'denied', 'denied', { coords: SOFIA }],
    ['granted at the prompt', 'granted', 'prompt', { coords: SOFIA }],
    ['refused at the prompt', 'denied', 'prompt', { code: 1 }],
    ['granted but without a fix', 'granted', 'prompt', { code: 2 }],
    ['unknown to the browser, then refused', 'denied', new Error('unsupported'), { code: 1 }],
  ])('asking when %s answers %p', async (_, permission, state, outcome) => {
    // The first two rows pair a state with a contrary outcome, such as denied with coordinates, so
    // they show that a settled state decides the answer.
    browser(state, outcome);
    expect(await location.requestForegroundPermission()).toBe(permission);
  });

  test.each<[PermissionState, string]>([
    ['prompt', 'undetermined'],
    ['granted', 'granted'],
  ])('reading %p without asking answers %p and looks nothing up', async (state, permission) => {
    const lookups = browser(state, { coords: SOFIA });
    expect(await location.getForegroundPermission()).toBe(permission);
    expect(lookups).not.toHaveBeenCalled();
  });

  test('a position answers its coordinates; a failure is an error with the reason', async () => {
    // The extra accuracy field proves that just latitude and longitude are returned.
    const lookups = browser('granted', { coords: { ...SOFIA, accuracy: 20 } });
    expect(await location.getCurrentPosition('high')).toEqual(SOFIA);
    expect(lookups.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000 });

    browser('granted', { code: 3 });
    await expect(location.getCurrentPosition('balanced')).rejects.toThrow(
      'Geolocation failed: no fix',
    );
  });

  test('a read that finds no fix, with the prompt still open, fails at 10 s', async () => {
    jest.useFakeTimers();
    try {
      const never = jest.fn();
      Object.defineProperty(global, 'navigator', {
        value: { geolocation: { getCurrentPosition: never } },
        configurable: true,
      });
      const read = expect(location.getCurrentPosition()).rejects.toThrow('10000 ms');
      await jest.advanceTimersByTimeAsync(10_000);
      await read;
    } finally {
      // Runs even when the test fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
