/*
 * Drives the geocoder against a replaced global fetch, so the real request building, time limit
 * and answer reading all run without a network. The first two groups check the query sent and how
 * good, odd and refused answers are read. The last group makes the transport fail or hang and
 * checks the error raised, what is logged and when the limit strikes. Fake timers stand in for the
 * ten seconds there.
 */
import { NO_CONNECTION, TIMED_OUT } from './api-error';
import * as geocoder from './geocoder';
import { GEOCODER_TIME_LIMIT_MS } from './geocoder';

const GEOCODER = 'http://localhost:8080/geo';

let fetchMock: jest.Mock;

/**
 * A Response body can be read only once, so one call of this serves one geocoder request.
 */
function answer(body: unknown, status = 200) {
  fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status }));
}

// A fresh mock for each test keeps calls[0] the request of the test that reads it.
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('geocoding', () => {
  test('asks for the text and reads the coordinates, skipping places without them', async () => {
    // The second place fails because "north" becomes NaN, the third because it has no lat or lon
    // at all; the other two keep their order.
    answer([
      { lat: '42.6968000', lon: '23.3210000', display_name: 'бул. Витоша 1' },
      { lat: 'north', lon: '23.1' },
      { display_name: 'без координати' },
      { lat: '-12.0464', lon: '-77.0428' },
    ]);

    const places = await geocoder.geocode('Витоша 1, София');

    expect(places).toEqual([
      { latitude: 42.6968, longitude: 23.321 },
      { latitude: -12.0464, longitude: -77.0428 },
    ]);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${GEOCODER}/search`);
    expect(url.searchParams.get('q')).toBe('Витоша 1, София');
    expect(url.searchParams.get('format')).toBe('json');
  });

  test('answers every place found, not the first one only', async () => {
    answer(Array.from({ length: 7 }, (_, index) => ({ lat: `42.69${index}`, lon: '23.32' })));
    await expect(geocoder.geocode('Витоша 1, София')).resolves.toHaveLength(7);
  });

  // The 503 fails on its status before the body is parsed; the 200 parses well but fails the check
  // for an array.
  test.each([
    ['a refusal', { error: 'busy' }, 503],
    ['an answer that is not a list', { error: 'odd' }, 200],
  ])('fails on %s', async (_, body, status) => {
    answer(body, status);
    await expect(geocoder.geocode('Витоша')).rejects.toThrow();
  });
});

describe('reverse geocoding', () => {
  test.each([
    [
      'a house in a city',
      { road: 'бул. Витоша', house_number: '12', city: 'София', state: 'София-град' },
      { street: 'бул. Витоша', streetNumber: '12', city: 'София', region: 'София-град' },
    ],
    [
      'a town',
      { town: 'Асеновград', state: 'Пловдив' },
      { street: null, streetNumber: null, city: 'Асеновград', region: 'Пловдив' },
    ],
    [
      'a village without a region',
      { village: 'Бистрица', road: '' },
      { street: null, streetNumber: null, city: 'Бистрица', region: null },
    ],
  ])('reads %s', async (_, address, expected) => {
    // The answer's lon is 23.3 while the question's is -23.3, so the query check below proves that
    // the asked coordinate is sent with its sign.
    answer({ lat: '42.6', lon: '23.3', display_name: '...', address });

    expect(await geocoder.reverseGeocode({ latitude: 42.6, longitude: -23.3 })).toEqual([expected]);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.pathname).toBe('/geo/reverse');
    expect([url.searchParams.get('lat'), url.searchParams.get('lon')]).toEqual(['42.6', '-23.3']);
  });

  // This "error" body comes with status 200 and has no address, which reads as an empty list; the
  // same kind of body with status 400 throws, as the next test shows.
  test('a coordinate the geocoder knows nothing about has no address', async () => {
    answer({ error: 'Unable to geocode' });
    expect(await geocoder.reverseGeocode({ latitude: 0, longitude: 0 })).toEqual([]);
  });

  test('a refusal fails', async () => {
    answer({ error: 'Параметрите lat и lon трябва да са координати.' }, 400);
    await expect(geocoder.reverseGeocode({ latitude: 0, longitude: 0 })).rejects.toThrow(
      'Geocoder answered HTTP 400',
    );
  });
});

describe('transport failures and the time limit', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Real timers are restored here and not in the tests, so one that fails halfway does not leave
  // fake timers to the next.
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  test.each([
    ['search', () => geocoder.geocode('Витоша')],
    ['reverse', () => geocoder.reverseGeocode({ latitude: 42.6, longitude: 23.3 })],
  ])(
    "no connection on %s fails in Bulgarian; the client's text goes to the log",
    async (path, ask) => {
      fetchMock.mockRejectedValue(new TypeError('Network request failed'));
      await expect(ask()).rejects.toMatchObject({ message: NO_CONNECTION, kind: 'offline' });
      // The logged description holds the method and path without the query string, so the text
      // searched for is not in it.
      expect(log).toHaveBeenCalledWith(
        `No connection for GET ${GEOCODER}/${path}:`,
        'Network request failed',
      );
    },
  );

  test('a geocoder that never answers fails at its limit, aborted, and its late answer is dropped', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Does nothing until fetch is called, when the mock puts the promise's resolve here. The mock
    // ignores the abort signal, so an answer can still arrive after the limit.
    let answerLate: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((resolve) => (answerLate = resolve));
    });
    const settled = jest.fn();
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const expectation = expect(
      geocoder.geocode('Витоша').finally(() => settled()),
    ).rejects.toMatchObject({ message: TIMED_OUT, kind: 'timeout' });

    // One millisecond short of the limit the call must still be waiting; the next one ends it.
    await jest.advanceTimersByTimeAsync(GEOCODER_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expectation;
    expect(signal?.aborted).toBe(true);
    answerLate(new Response(JSON.stringify([{ lat: '42.6', lon: '23.3' }])));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Request timed out:', expect.stringContaining('10000 ms'));
    // A timeout must not be logged as a lost connection as well.
    expect(log).not.toHaveBeenCalledWith(
      expect.stringMatching(/^No connection/),
      expect.anything(),
    );
  });

  test('the limit covers a body that never ends', async () => {
    jest.useFakeTimers();
    // The headers arrive at once but the stream is never closed, so reading the text waits
    // forever. The call ends only because the body is read inside the timed promise.
    fetchMock.mockResolvedValue(
      new Response(new ReadableStream({ start: () => undefined }), { status: 200 }),
    );
    const expectation = expect(
      geocoder.reverseGeocode({ latitude: 0, longitude: 0 }),
    ).rejects.toThrow(TIMED_OUT);
    await jest.advanceTimersByTimeAsync(GEOCODER_TIME_LIMIT_MS);
    await expectation;
  });
});
