/*
 * Exercises the service client through its own calls: what goes out, how an answer becomes a value
 * or an `ApiError`, when a call gives up, and how pictures are uploaded. Most tests hand
 * `fakeService` a map from "METHOD /path" to an answer and inspect the calls it records; uploads
 * go through a fake of their own. The fake and the stored token must be in place before the call
 * is made. The tests of time limits run on fake timers, and there the expectation is attached
 * before the clock moves.
 */
import { api, ApiError, QUICK_ANSWER_MS, request } from './api';
import { NO_CONNECTION, TIMED_OUT } from './api-error';
import { config } from './config';
import { UNEXPECTED_ANSWER } from './readers';
import { deferred, fakeService, storeToken } from '@/test/fake-service';
import { fakeUploads, type SentUpload } from '@/test/fake-uploads';

// Returning the promise makes Jest wait for it, so each test starts signed out whatever the one
// before stored.
beforeEach(() => storeToken(null));

describe('api operations', () => {
  // A row holds the test's name, the call, and the method, path and body it must send; `undefined`
  // stands for no body. Optional arguments come in pairs of rows, with and without, to show that a
  // missing one leaves no field behind.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'register without a name',
      () => api.register('a@b.bg', 'secret1'),
      'POST',
      '/auth/register',
      { email: 'a@b.bg', password: 'secret1' },
    ],
    [
      'register with a name',
      () => api.register('a@b.bg', 'secret1', 'Ива'),
      'POST',
      '/auth/register',
      { email: 'a@b.bg', password: 'secret1', name: 'Ива' },
    ],
    [
      'login',
      () => api.login('a@b.bg', 'pw'),
      'POST',
      '/auth/login',
      { email: 'a@b.bg', password: 'pw' },
    ],
    [
      'externalLogin',
      () => api.externalLogin('apple', 'id-1'),
      'POST',
      '/auth/external',
      { provider: 'apple', idToken: 'id-1' },
    ],
    ['setRole', () => api.setRole('Client'), 'POST', '/auth/role', { role: 'Client' }],
    ['getProfile', () => api.getProfile(), 'GET', '/auth/me', undefined],
    ['updateProfile', () => api.updateProfile({ name: 'Ива' }), 'PUT', '/auth/me', { name: 'Ива' }],
    ['getCategories', () => api.getCategories(), 'GET', '/services/categories', undefined],
    [
      'aiSearch without a position',
      () => api.aiSearch('тече'),
      'POST',
      '/services/search',
      { query: 'тече' },
    ],
    [
      'aiSearch with a position',
      () => api.aiSearch('тече', 42.7, 23.3),
      'POST',
      '/services/search',
      { query: 'тече', latitude: 42.7, longitude: 23.3 },
    ],
    [
      'createRequest keeps a null category',
      () => api.createRequest({ description: 'д', categoryId: null }),
      'POST',
      '/services/requests',
      { description: 'д', categoryId: null },
    ],
    ['getRequests', () => api.getRequests(), 'GET', '/services/requests', undefined],
    ['getRequest', () => api.getRequest(5), 'GET', '/services/requests/5', undefined],
    ['cancelRequest', () => api.cancelRequest(5), 'DELETE', '/services/requests/5', undefined],
    ['getOffers', () => api.getOffers(5), 'GET', '/offers/request/5', undefined],
    ['acceptOffer', () => api.acceptOffer(9), 'POST', '/offers/9/accept', undefined],
    ['rejectOffer', () => api.rejectOffer(9), 'POST', '/offers/9/reject', undefined],
    [
      'createReview',
      () => api.createReview({ requestId: 5, stars: 4 }),
      'POST',
      '/reviews',
      { requestId: 5, stars: 4 },
    ],
    ['getReviews', () => api.getReviews(3), 'GET', '/reviews/professional/3', undefined],
    ['getRequestReview', () => api.getRequestReview(5), 'GET', '/reviews/request/5', undefined],
    ['getPackages', () => api.getPackages(), 'GET', '/subscriptions/packages', undefined],
    [
      'createSubscription',
      () => api.createSubscription({ packageId: 2 }),
      'POST',
      '/subscriptions',
      { packageId: 2 },
    ],
    ['getMySubscriptions', () => api.getMySubscriptions(), 'GET', '/subscriptions', undefined],
    ['getSubscription', () => api.getSubscription(4), 'GET', '/subscriptions/4', undefined],
    [
      'scheduleSubscription',
      () => api.scheduleSubscription(4, [{ serviceId: 1, scheduledDate: '2027-01-05' }]),
      'PUT',
      '/subscriptions/4/schedule',
      { services: [{ serviceId: 1, scheduledDate: '2027-01-05' }] },
    ],
    [
      'activateSubscription',
      () => api.activateSubscription(4),
      'POST',
      '/subscriptions/4/activate',
      undefined,
    ],
    [
      'getCalculatorServices',
      () => api.getCalculatorServices(),
      'GET',
      '/calculator/services',
      undefined,
    ],
    [
      'calculateTotal',
      () => api.calculateTotal([3, 1]),
      'POST',
      '/calculator/calculate',
      { serviceIds: [3, 1] },
    ],
    ['getMyDiscount', () => api.getMyDiscount(), 'GET', '/discounts/my', undefined],
    [
      'createEmergencyRequest',
      () => api.createEmergencyRequest({ serviceId: 7 }),
      'POST',
      '/services/requests/emergency',
      { serviceId: 7 },
    ],
    [
      'createIndividualRequest',
      () => api.createIndividualRequest({ description: 'д', photoUrls: [] }),
      'POST',
      '/services/requests/individual',
      { description: 'д', photoUrls: [] },
    ],
    [
      'verifyCompletion',
      () => api.verifyCompletion(7),
      'POST',
      '/services/requests/7/verify',
      { verified: true },
    ],
    [
      'createReclamation',
      () => api.createReclamation(7, { comment: 'к' }),
      'POST',
      '/services/requests/7/reclamation',
      { comment: 'к' },
    ],
    [
      'getReclamation',
      () => api.getReclamation(7),
      'GET',
      '/services/requests/7/reclamation',
      undefined,
    ],
    [
      'getEmergencyServices',
      () => api.getEmergencyServices(),
      'GET',
      '/services/emergency',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The route is built from the row itself, such as "POST /offers/9/accept", and answered with a
    // bodiless 204.
    const calls = fakeService({ [`${method} ${path}`]: { status: 204 } });
    // The answers' shapes are the readers' business; here only what goes out counts.
    await call().catch(() => undefined);
    // One call per operation: neither a retry nor a second request may slip in.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    // The body is compared strictly and apart from the rest: `toMatchObject` would let extra
    // fields pass, and `toEqual` would overlook a field set to `undefined`.
    expect(calls[0].body).toStrictEqual(body);
  });
});

describe('request headers', () => {
  test('without a token only Content-Type is sent', async () => {
    const calls = fakeService({ 'GET /auth/me': { body: {} } });
    await request('/auth/me');
    // Comparing entries checks the order of the headers as well as their values, and that there
    // are no others.
    expect(Object.entries(calls[0].headers)).toEqual([['Content-Type', 'application/json']]);
  });

  test('a stored token follows Content-Type and is read on every call', async () => {
    const calls = fakeService({ 'GET /auth/me': { body: {} } });
    await storeToken('t-1');
    await request('/auth/me');
    // The token is removed between two calls of the same client. The second must go out without
    // it, which fails if the client keeps a copy from the first.
    await storeToken(null);
    await request('/auth/me');
    expect(Object.entries(calls[0].headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer t-1'],
    ]);
    expect(calls[1].headers.Authorization).toBeUndefined();
  });

  test("a caller's header replaces one of the same name", async () => {
    const calls = fakeService({ 'GET /x': { body: {} } });
    await request('/x', { headers: { 'Content-Type': 'text/plain', 'X-Extra': '1' } });
    // The caller's `text/plain` wins over the default `application/json`, while a header with a
    // new name is simply added.
    expect(calls[0].headers).toEqual({ 'Content-Type': 'text/plain', 'X-Extra': '1' });
  });
});

describe('answers', () => {
  // The service's own `error` text is shown when it holds more than blanks; otherwise the message
  // is built from the status, so `' '` with 400 ends in "грешка 400". The bare `null` is valid
  // JSON but has no fields, so reading `error` from it must not throw.
  test.each([
    [
      'the service text',
      { status: 409, body: { error: 'Офертата вече е приета' } },
      'Офертата вече е приета',
    ],
    ['an empty error', { status: 400, body: { error: ' ' } }, 'Услугата отговори с грешка 400.'],
    ['no error field', { status: 404, body: { message: 'x' } }, 'Услугата отговори с грешка 404.'],
    ['an HTML page', { status: 500, text: '<html>oops</html>' }, 'Услугата отговори с грешка 500.'],
    ['an empty body', { status: 502, text: '' }, 'Услугата отговори с грешка 502.'],
    ['a bare null', { status: 503, text: 'null' }, 'Услугата отговори с грешка 503.'],
  ])('a failure with %s', async (_name, answer, message) => {
    fakeService({ 'POST /offers/1/accept': answer });
    // The one promise is awaited twice, so both checks look at the same failure of a single call.
    const failure = api.acceptOffer(1);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    // `toThrow` with an error object compares the message and not the class, which is why the
    // class has its own check above.
    await expect(failure).rejects.toThrow(new ApiError(message));
  });

  // An empty body must not reach the JSON parser, which would throw on it and turn a success into
  // a failure.
  test.each([
    ['204 No Content', { status: 204 }],
    ['200 with an empty body', { status: 200, text: '' }],
  ])('%s is a success without a value', async (_name, answer) => {
    fakeService({ 'POST /offers/1/accept': answer });
    await expect(api.acceptOffer(1)).resolves.toBeUndefined();
  });

  // Unlike an empty body, "OK" is content that cannot be parsed, so even a 200 is rejected.
  test('a success whose body is not JSON fails with a clear message', async () => {
    fakeService({ 'POST /offers/1/accept': { status: 200, text: 'OK' } });
    await expect(api.acceptOffer(1)).rejects.toThrow(new ApiError(UNEXPECTED_ANSWER));
  });

  test('a failure keeps its status, and says whether the token was refused', async () => {
    // Status, headers, and whether the token counts as refused. A 401 is enough by itself; a 403
    // needs the `invalid_token` header, since without it the user may merely lack the right to do
    // this.
    const refusals: [number, Record<string, string>, boolean][] = [
      [401, {}, true],
      [403, { 'WWW-Authenticate': 'Bearer error="invalid_token"' }, true],
      [403, {}, false],
      [500, {}, false],
    ];
    for (const [status, headers, tokenRejected] of refusals) {
      // The answer is a real `Response` because its headers matter here. It is made anew for each
      // call, as a body can be read only once.
      global.fetch = jest.fn(async () => new Response('{"error":"x"}', { status, headers }));
      await expect(api.getProfile()).rejects.toMatchObject({
        kind: 'status',
        status,
        tokenRejected,
      });
    }
  });
});

describe('transport failures and time limits', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the errors these tests provoke and records them, so that the log's text can be
    // checked too.
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Runs after a failed test as well, so fake timers and the silenced console do not leak into
  // later tests.
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  test("no connection fails in Bulgarian; the client's own text goes to the log", async () => {
    fakeService({ 'GET /services/requests': new TypeError('Network request failed') });
    const failure = api.getRequests();
    await expect(failure).rejects.toThrow(new ApiError(NO_CONNECTION));
    // An unreachable service has said nothing about the token, so the failure must not count as a
    // refusal of it.
    await expect(failure).rejects.toMatchObject({ kind: 'offline', tokenRejected: false });
    expect(log).toHaveBeenCalledWith(
      'No connection for GET /services/requests:',
      'Network request failed',
    );
  });

  test('a call that never answers fails at the limit, and its late answer is dropped', async () => {
    jest.useFakeTimers();
    const late = deferred({ body: [{ id: 1, status: 'Pending', description: 'д' }] });
    const calls = fakeService({ 'GET /services/requests': late.answer });
    const settled = jest.fn();
    // Attached before the clock moves: the call rejects while the timers advance, and a rejection
    // without a handler at that moment would be reported as unhandled.
    const expectation = expect(api.getRequests().finally(() => settled())).rejects.toThrow(
      new ApiError(TIMED_OUT),
    );
    // One millisecond short of the limit the call must still be open, and the next one must end
    // it. Together the two steps pin the limit exactly.
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expectation;
    late.release();
    // Moving the clock by 0 still runs waiting promise callbacks, which gives the late answer its
    // chance to do harm.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
    // The 20000 is written out, not taken from the config, so changing the configured limit means
    // changing this text too.
    expect(log).toHaveBeenCalledWith('Request timed out:', expect.stringContaining('20000 ms'));
  });

  test('the limit covers an answer whose body never ends, and a caller may set less', async () => {
    jest.useFakeTimers();
    // The stream never delivers or closes, so `fetch` succeeds at once with a 200 and only reading
    // the body hangs. A limit cleared when the headers arrive would leave this call waiting
    // forever.
    const endless = new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
    global.fetch = jest.fn(async () => endless);
    // The caller's 5000 ms takes the place of the default, so advancing by just that much must be
    // enough.
    const failure = request('/calculator/calculate', { method: 'POST', timeoutMs: 5000 });
    const expectation = expect(failure).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(5000);
    await expectation;
  });

  // Name, limit, call and route. The search and the pricing use the quick limit, while filing a
  // request gets the full configured one.
  test.each<[string, number, () => Promise<unknown>, string]>([
    ['the search', QUICK_ANSWER_MS, () => api.aiSearch('тече кран'), 'POST /services/search'],
    ['the pricing', QUICK_ANSWER_MS, () => api.calculateTotal([1]), 'POST /calculator/calculate'],
    [
      'a filing',
      config.requestTimeoutMs,
      () => api.createRequest({ description: 'д' }),
      'POST /services/requests',
    ],
  ])('%s gives up at %i ms', async (_, limit, call, route) => {
    jest.useFakeTimers();
    // This answer is never released, so nothing but the limit can end the call.
    fakeService({ [route]: deferred().answer });
    const settled = jest.fn();
    const expectation = expect(call().finally(() => settled())).rejects.toThrow(TIMED_OUT);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expectation;
  });

  test('the signal of a timed-out call is aborted, so the client can let it go', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Behaves like the real `fetch` in the one respect that matters here: it stays open until its
    // signal is aborted, then rejects with an `AbortError`. The signal is kept for the check after
    // the timeout.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    ) as unknown as typeof fetch;
    const failure = api.getProfile();
    const expectation = expect(failure).rejects.toThrow(TIMED_OUT);
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs);
    await expectation;
    expect(signal?.aborted).toBe(true);
    // The abort is the app's own doing, not a lost connection.
    expect(log).not.toHaveBeenCalledWith(
      expect.stringMatching(/^No connection/),
      expect.anything(),
    );
  });
});

describe('picture uploads', () => {
  const picture = new Blob(['jpeg bytes']);

  test('the answer is the address; progress is reported as the body goes', async () => {
    // Without a function to answer them, uploads stay open, and the test moves each one along by
    // hand with `progress`, `answer` or `expire`.
    const uploads = fakeUploads();
    const seen: number[] = [];
    const uploading = api.uploadPhoto(picture, { onProgress: (fraction) => seen.push(fraction) });
    // The upload may not have started yet when `uploadPhoto` returns, so `uploads[0]` is touched
    // only once it is recorded.
    await waitForUploads(uploads, 1);
    uploads[0].progress(0.25);
    uploads[0].answer({ body: { url: 'http://localhost:8080/api/uploads/abc' } });
    await expect(uploading).resolves.toBe('http://localhost:8080/api/uploads/abc');
    expect(seen).toEqual([0.25]);
    expect(uploads[0].url).toBe('/uploads');
  });

  // The error texts follow the same rules as for other calls. For a lost connection the
  // transport's own text, here "ignored", must give way to the Bulgarian message.
  test.each([
    ['the service text', { status: 413, body: { error: 'Твърде голяма' } }, 'Твърде голяма'],
    ['an HTML page', { status: 500, text: '<html></html>' }, 'Услугата отговори с грешка 500.'],
    ['a success without an address', { status: 200, body: { id: 1 } }, UNEXPECTED_ANSWER],
    ['a success that is not JSON', { status: 200, text: 'OK' }, UNEXPECTED_ANSWER],
    ['no connection', new Error('ignored'), NO_CONNECTION],
  ])('a failure with %s', async (_name, answer, message) => {
    // With a function, the fake answers every upload by itself, so there is nothing to wait for or
    // release.
    fakeUploads(() => answer);
    await expect(api.uploadPhoto(picture)).rejects.toThrow(message);
  });

  // A picture that is too large (413) leaves the sign-in alone; only the 401 row expects
  // `tokenRejected`.
  test.each([
    [413, false],
    [401, true],
  ])(
    'a refusal with %p keeps its status, and a 401 says the sign-in is over',
    async (status, rejected) => {
      fakeUploads(() => ({ status, body: { error: 'Отказано' } }));
      await expect(api.uploadPhoto(picture)).rejects.toMatchObject({
        message: 'Отказано',
        kind: 'status',
        status,
        tokenRejected: rejected,
      });
    },
  );

  test('an upload carries the sign-in only when there is one', async () => {
    const uploads = fakeUploads(() => ({ body: { url: 'http://localhost:8080/api/uploads/a' } }));
    await api.uploadPhoto(picture);
    await storeToken('tok-7');
    await api.uploadPhoto(picture);
    // The first upload has no headers at all, not even the JSON `Content-Type` of other calls,
    // because its body is a picture. The second, made after a token was stored, adds only
    // `Authorization`.
    expect(uploads.map((upload) => upload.headers)).toEqual([
      {},
      { Authorization: 'Bearer tok-7' },
    ]);
  });

  test('an upload that outlasts its two minutes fails as timed out', async () => {
    const uploads = fakeUploads();
    const uploading = api.uploadPhoto(picture);
    await waitForUploads(uploads, 1);
    // 120_000 ms is the two minutes. The test checks the limit handed to the transport and then
    // calls `expire`, so it needs no fake timers.
    expect(uploads[0].timeoutMs).toBe(120_000);
    uploads[0].expire();
    await expect(uploading).rejects.toMatchObject({ message: TIMED_OUT, kind: 'timeout' });
  });
});

/**
 * Checks again every millisecond on real timers; under fake ones the pause would not end until the
 * clock was moved. If the upload never starts, the loop runs until Jest's own time limit fails the
 * test.
 */
async function waitForUploads(uploads: SentUpload[], count: number) {
  while (uploads.length < count) await new Promise((resolve) => setTimeout(resolve, 1));
}
