/*
 * Runs the service as a whole and checks what can be seen from outside: what survives a restart,
 * how settings are read, which headers and log lines go with the answers, and how refusals look.
 * Most tests start their own instance with startService, act on it over HTTP through service.call,
 * and hand its close to t.after so that it stops even when an assertion fails. The restart tests
 * give two instances one data folder: the first is closed before the second opens it, and some
 * tests edit service.sqlite in between. No state passes from one test to another.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { readConfig } from '../src/config';
import { startService } from './helpers';

/** Sends raw bytes to the service and answers the status and body of what comes back. */
function rawExchange(url: string, request: string) {
  // Settles on close, not on the first data, because an answer may come in several chunks. It
  // therefore relies on the service closing the connection once it has answered.
  return new Promise<{ status: number; body: unknown }>((resolve) => {
    const socket = connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // A reset after the answer would raise an error event, which throws when nobody listens. Close
    // still follows it and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      // The blank line parts the head from the body, and the second word of the head is the
      // status: 'HTTP/1.1 400 Bad Request' gives 400. The body must be plain JSON, since nothing
      // here undoes a chunked encoding.
      const [head, body] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
    });
  });
}

describe('the service process', () => {
  test('a restart keeps accounts, sign-ins and requests, and seeds only once', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'restart-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const first = await startService({}, dataDir);
    t.after(first.close);
    const account = await first.signUp('Client');
    const requestId = await first.requestIn(account.token);
    const categories = (await first.call('GET', '/api/services/categories')).body.length;
    // The database has to be let go before the second service opens it. The hook above calls close
    // again at the end of the test, so closing twice must do no harm.
    await first.close();

    const second = await startService({}, dataDir);
    t.after(second.close);
    // Signs in with the password alone, so the account itself must have been kept, under the same
    // user id and role. It relies on signUp having registered this password.
    const login = await second.call('POST', '/api/auth/login', {
      body: { email: account.email, password: 'parola123' },
    });
    assert.deepEqual(
      [login.status, login.body.userId, login.body.role],
      [200, account.userId, 'Client'],
    );
    // Uses the token issued before the restart, so one call checks two things: the old sign-in
    // still holds and the request is still there.
    const requests = await second.call('GET', '/api/services/requests', { token: account.token });
    assert.deepEqual(
      requests.body.map((request: { id: number }) => request.id),
      [requestId],
    );
    // An equal count shows that the second start added no categories to a database that already
    // had them.
    assert.equal((await second.call('GET', '/api/services/categories')).body.length, categories);
  });

  test('sign-ins past their time are deleted, the others kept', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'expiry-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const first = await startService({}, dataDir);
    t.after(first.close);
    const expired = await first.signUp();
    const kept = await first.signUp();
    await first.close();
    // With the service closed the test may write to its file. Moving expires_at one second into
    // the past ages the sign-in without any waiting.
    const db = new Database(join(dataDir, 'service.sqlite'));
    db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ?').run(
      new Date(Date.now() - 1000).toISOString(),
      expired.userId,
    );
    db.close();

    const second = await startService({}, dataDir);
    t.after(second.close);
    assert.equal((await second.call('GET', '/api/auth/me', { token: kept.token })).status, 200);
    // Stops the service before its file is opened again, so the rows read below are the ones it
    // finally left.
    await second.close();
    const left = new Database(join(dataDir, 'service.sqlite'), { readonly: true });
    // With pluck each row is its first column alone, so the result is a flat list of user ids. One
    // entry, the kept owner's, means the other row was really deleted and not merely refused.
    const owners = left.prepare('SELECT user_id FROM tokens ORDER BY user_id').pluck().all();
    left.close();
    assert.deepEqual(owners, [kept.userId]);
  });

  test('a database made before profiles had a phone gets the column on open', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'older-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const first = await startService({}, dataDir);
    t.after(first.close);
    const { token } = await first.signUp('Client');
    await first.close();
    const older = new Database(join(dataDir, 'service.sqlite'));
    // Takes a fresh database back to the older shape. The second start has to add the column
    // again, or the profile update below would have nowhere to put the phone.
    older.exec('ALTER TABLE users DROP COLUMN phone');
    older.close();

    const second = await startService({}, dataDir);
    t.after(second.close);
    const updated = await second.call('PUT', '/api/auth/me', {
      token,
      body: { name: 'Мария', phone: '0888 123 456' },
    });
    assert.deepEqual([updated.status, updated.body.phone], [200, '0888 123 456']);
  });

  test('the control interface is off unless DEV_CONTROL=1', async (t) => {
    // Of these three settings only the exact text '1' turns the interface on; a missing value and
    // 'true' both leave it off.
    assert.equal(readConfig({}).devControl, false);
    assert.equal(readConfig({ DEV_CONTROL: 'true' }).devControl, false);
    assert.equal(readConfig({ DEV_CONTROL: '1' }).devControl, true);

    const service = await startService({ devControl: false });
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const requestId = await service.requestIn(token);
    // The request id is a real one, so a 404 cannot be put down to an unknown request. The calls
    // run side by side because their order does not matter: each must be refused.
    const calls = [
      service.call('POST', `/api/__dev/requests/${requestId}/offers`),
      service.call('POST', `/api/__dev/requests/${requestId}/status`, {
        body: { status: 'Completed' },
      }),
      service.call('POST', '/api/__dev/faults', {
        body: { operation: 'getRequests', kind: 'drop' },
      }),
      service.call('DELETE', '/api/__dev/faults'),
    ];
    for (const answer of await Promise.all(calls)) assert.equal(answer.status, 404);
    // A 404 alone would not prove that nothing happened. The request must still be Pending, and
    // the list must still answer, which shows that no fault was planted on getRequests.
    const request = await service.call('GET', `/api/services/requests/${requestId}`, { token });
    assert.equal(request.body.status, 'Pending');
    assert.equal((await service.call('GET', '/api/services/requests', { token })).status, 200);
  });

  test('the requests list comes whole, or a page at a time newest first', async (t) => {
    const service = await startService();
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const filed = [];
    for (let n = 0; n < 5; n += 1) filed.push(await service.requestIn(token));
    // Filing order turned round is the expected order of the list: ids filed as 1 to 5 would be
    // listed as 5, 4, 3, 2, 1.
    const newest = [...filed].reverse();
    const ids = async (query: string) => {
      const answer = await service.call('GET', `/api/services/requests${query}`, { token });
      assert.equal(answer.status, 200, `${query}: ${answer.text}`);
      return answer.body.map((request: { id: number }) => request.id);
    };
    assert.deepEqual(await ids(''), newest);
    assert.deepEqual(await ids('?limit=2'), newest.slice(0, 2));
    // The id in before is itself left out. If newest is [5, 4, 3, 2, 1], then limit=2 with
    // before=4 gives [3, 2], before=1 gives an empty page and no error, and before=3 without a
    // limit gives all the rest, [2, 1].
    assert.deepEqual(await ids(`?limit=2&before=${newest[1]}`), newest.slice(2, 4));
    assert.deepEqual(await ids(`?limit=2&before=${newest[4]}`), []);
    assert.deepEqual(await ids(`?before=${newest[2]}`), newest.slice(3));
    // Each record of a page is whole, as in the list.
    const [page] = (await service.call('GET', '/api/services/requests?limit=1', { token })).body;
    const [whole] = (await service.call('GET', '/api/services/requests', { token })).body;
    assert.deepEqual(page, whole);
    // A limit of 0 is too small and 101 too large, x is not a number, -1 is negative and 1.5 is
    // not whole. Each must be refused with a message naming the parameter, not quietly replaced by
    // a default.
    for (const query of ['?limit=0', '?limit=101', '?limit=x', '?before=-1', '?limit=1.5']) {
      const answer = await service.call('GET', `/api/services/requests${query}`, { token });
      assert.equal(answer.status, 400, query);
      assert.match(answer.body.error, /^Параметърът „(limit|before)“ трябва да е цяло число/);
    }
  });

  test('the control interface takes changes only with the JSON type, which no other page can send', async (t) => {
    const service = await startService();
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const requestId = await service.requestIn(token);
    for (const [method, path] of [
      ['POST', `/api/__dev/requests/${requestId}/offers`],
      ['POST', `/api/__dev/requests/${requestId}/status`],
      ['DELETE', '/api/__dev/faults'],
    ]) {
      // A web page may send a request with no type, or with text/plain, to another origin without
      // asking first. A JSON type makes the browser send a preflight, which the service can turn
      // down.
      for (const type of [undefined, 'text/plain']) {
        const answer = await fetch(`${service.url}${path}`, {
          method,
          headers: type ? { 'Content-Type': type } : {},
        });
        assert.equal(answer.status, 415, `${method} ${path} ${type}`);
      }
    }
    // The offers route was called twice above. An empty list shows that the refusal came before
    // any offer was made.
    const offers = await service.call('GET', `/api/offers/request/${requestId}`, { token });
    assert.deepEqual(offers.body, []);
  });

  test('a data folder others may write is named at start', async (t) => {
    const root = mkdtempSync(join(tmpdir(), 'open-folder-'));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    const dataDir = join(root, 'data');
    mkdirSync(dataDir);
    // The mode given to mkdir is narrowed by the process's umask, so chmod sets it exactly; the
    // expected log line quotes 777.
    chmodSync(dataDir, 0o777);
    const service = await startService({}, dataDir);
    t.after(service.close);
    assert.ok(
      service.log.some((line) =>
        line.includes(`${dataDir} may be written by other users (mode 777)`),
      ),
      service.log.join('\n'),
    );
  });

  test('settings come from the environment, and a bad number stops the start', () => {
    // A delay of '0' must stay 0 and not be mistaken for a missing value. PROGRESS_DELAY_MS is
    // left out, so 15000 is its default.
    const config = readConfig({ HOST: '0.0.0.0', PORT: '9000', OFFER_DELAY_MS: '0' });
    assert.deepEqual(
      [config.host, config.port, config.offerDelayMs, config.progressDelayMs],
      ['0.0.0.0', 9000, 0, 15000],
    );
    assert.throws(() => readConfig({ PORT: 'eighty' }), /PORT/);
    for (const host of ['127.0.0.1', '127.0.0.2', 'localhost', '::1']) {
      assert.equal(readConfig({ DEV_CONTROL: '1', HOST: host }).devControl, true, host);
    }
    for (const host of ['0.0.0.0', '192.168.1.5', '::', 'localhost.example.com']) {
      assert.throws(() => readConfig({ DEV_CONTROL: '1', HOST: host }), /loopback HOST/, host);
    }
    assert.throws(() => readConfig({ PROGRESS_DELAY_MS: '-5' }), /PROGRESS_DELAY_MS/);
  });

  test('serves the web build, with the app answering every page address', async (t) => {
    const service = await startService();
    t.after(service.close);
    // Each row gives a path with the status, type and cache rule expected. Page addresses answer
    // HTML that must be checked again before reuse; files whose names change with their content
    // may be kept for good; API answers are not stored at all. Unknown addresses under /api and
    // /geo get a JSON 404 instead of the page, so a caller never has to parse HTML as data.
    const cases: [path: string, status: number, type: RegExp, cache: RegExp][] = [
      ['/', 200, /text\/html/, /no-cache/],
      ['/requests/42', 200, /text\/html/, /no-cache/],
      ['/subscriptions/3?from=home', 200, /text\/html/, /no-cache/],
      ['/_expo/static/js/web/entry-abc.js', 200, /javascript/, /immutable/],
      [
        '/assets/images/logo.8a689b90d21bda979a1fc3a87664851d@2x.png',
        200,
        /image\/png/,
        /immutable/,
      ],
      ['/favicon.ico', 200, /image/, /^no-cache$/],
      // The build stamp is the build script's, not the app's: the app's page answers it.
      ['/.build-stamp', 200, /text\/html/, /no-cache/],
      ['/api/no-such-thing', 404, /json/, /^no-store$/],
      ['/api/services/categories', 200, /json/, /^no-store$/],
      ['/geo/nowhere', 404, /json/, /.*/],
    ];
    for (const [path, status, type, cache] of cases) {
      const answer = await service.call('GET', path);
      assert.equal(answer.status, status, path);
      assert.match(answer.headers.get('content-type') ?? '', type, path);
      assert.match(answer.headers.get('cache-control') ?? '', cache, path);
    }
    // Any HTML would satisfy the table above. Equal text shows that a page address answers the
    // very page served at the root.
    assert.equal(
      (await service.call('GET', '/requests/42')).text,
      (await service.call('GET', '/')).text,
    );
    assert.equal(
      (await service.call('GET', '/.build-stamp')).text,
      (await service.call('GET', '/')).text,
    );
    // The page answers a GET; a POST to the same address is simply unknown.
    assert.equal((await service.call('POST', '/requests/42')).status, 404);

    // A page asked for again with the tag it has is not sent again.
    const page = await service.call('GET', '/');
    const again = await service.call('GET', '/', {
      headers: { 'If-None-Match': page.headers.get('etag') ?? '' },
    });
    assert.deepEqual([again.status, again.text], [304, '']);
  });

  test('every answer carries the security headers, the policy allowing only its own scripts', async (t) => {
    const service = await startService({
      connectOrigins: ['https://geo.example.org'],
      mapStyle: 'offline',
    });
    t.after(service.close);
    // A page, an open API answer and one asked for without a token. Statuses are not checked, as
    // the headers must be there whatever the outcome.
    for (const path of ['/', '/api/services/categories', '/api/auth/me']) {
      const { headers } = await service.call('GET', path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('x-frame-options'), 'DENY');
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      const policy = Object.fromEntries(
        (headers.get('content-security-policy') ?? '').split('; ').map((rule) => {
          // Makes a map from the header: "connect-src 'self' blob:" becomes the key connect-src
          // with the value "'self' blob:". Rules may then come in any order, while the sources
          // within one rule are compared in theirs.
          const [name, ...sources] = rule.split(' ');
          return [name, sources.join(' ')];
        }),
      );
      assert.equal(policy['script-src'], "'self'");
      assert.equal(policy['connect-src'], "'self' blob: https://geo.example.org");
      assert.equal(policy['frame-ancestors'], "'none'");
      assert.doesNotMatch(JSON.stringify(policy), /unsafe-eval/);
    }
  });

  test("lets the page's own inline scripts run by their hashes, and no other inline script", async (t) => {
    const webDir = mkdtempSync(join(tmpdir(), 'inline-scripts-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    mkdirSync(join(webDir, '_expo'));
    // Saved with Windows line breaks, which the browser's parser reads as line feeds.
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><head><script>\r\n  // Начало\r\n  window.started = 1;\r\n</script></head>' +
        '<body><script src="/_expo/entry.js" defer></script><SCRIPT>window.second = 2</SCRIPT></body>',
    );
    const service = await startService({ webDir });
    t.after(service.close);
    const { headers } = await service.call('GET', '/requests/5');
    // The trailing space in the prefix keeps rules such as script-src-elem from matching. The page
    // has three script tags but the rule two hashes: the one with a src is covered by 'self', and
    // the upper-case tag must be found too. A hash covers the exact text between the tags, white
    // space included, taken after each \r\n has become \n; hashing the text as saved would give
    // another digest and the browser would refuse the script.
    const scriptRule = (headers.get('content-security-policy') ?? '')
      .split('; ')
      .find((rule) => rule.startsWith('script-src '));
    // The digests Chromium reports for these two scripts when the policy refuses them.
    assert.equal(
      scriptRule,
      "script-src 'self' 'sha256-5TfL1M90wpalc91H5zw4c3UErtyp+brkrbKkbo6b+0Y=' " +
        "'sha256-w6931R3HmFRv8hjdt7BjlVfaNCoOsPk2WL5GJiK7S7Y='",
    );
  });

  test('with the access log, logs one line per request, without tokens, passwords or query texts', async (t) => {
    const service = await startService({ accessLog: true });
    t.after(service.close);
    const { token } = await service.signUp('Client');
    await service.call('POST', '/api/auth/login', {
      body: { email: 'person1@example.bg', password: 'parola123' },
    });
    await service.call('GET', '/api/auth/me', { token });
    await service.call('GET', '/geo/search?q=%D0%92%D0%B8%D1%82%D0%BE%D1%88%D0%B0&format=json');
    await service.close();
    // The calls made here account for three lines, so signUp makes up the other two. The search
    // was the last call, which is why its line is looked for at index 4.
    assert.equal(service.log.length, 5);
    for (const line of service.log) {
      // A line such as 'GET /geo/search 200 3.4ms' matches. The path part admits no question mark,
      // so a query string, and the search text within it, would fail the test.
      assert.match(line, /^(GET|POST) \/[^\s?]* \d{3} \d+\.\dms$/);
      assert.ok(!line.includes(token) && !line.includes('parola123'), line);
    }
    assert.match(service.log[4], /^GET \/geo\/search 200 /);
  });

  test('without the access log, logs only failures and slow answers', async (t) => {
    // The same address is read three times. The first answer is quick and good and leaves no line,
    // the second is made to fail with 500, and the third is a 200 held back 400 ms, past the limit
    // of 300. The calls that plant the faults leave no lines either.
    const service = await startService({ slowRequestMs: 300 });
    t.after(service.close);
    await service.call('GET', '/api/services/categories');
    await service.call('POST', '/api/__dev/faults', {
      body: { operation: 'getCategories', kind: 'html' },
    });
    await service.call('GET', '/api/services/categories');
    await service.call('POST', '/api/__dev/faults', {
      body: { operation: 'getCategories', kind: 'delay', delayMs: 400 },
    });
    await service.call('GET', '/api/services/categories');
    await service.close();
    // Durations differ from run to run, so they are cut off the end of each line before comparing.
    assert.deepEqual(
      service.log.map((line) => line.replace(/ [\d.]+ms$/, '')),
      ['GET /api/services/categories 500', 'GET /api/services/categories 200'],
    );
  });

  test('lets loopback development pages call across origins, and no one else', async (t) => {
    const service = await startService();
    t.after(service.close);
    // Asks what a browser asks before a JSON POST with a token to another origin.
    const preflight = (origin: string) =>
      service.call('OPTIONS', '/api/auth/login', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    }
    // The second origin only begins like an allowed one, and 'null' is what browsers send for
    // pages without an origin of their own, such as sandboxed frames. The missing header is the
    // refusal, as the browser goes by that.
    for (const origin of ['https://example.com', 'http://localhost.example.com', 'null']) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
    // Permission in the preflight is not enough: the answer itself must name the origin too, or
    // the browser keeps it from the page.
    const simple = await service.call('GET', '/api/services/categories', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(simple.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('an unexpected failure answers a plain Bulgarian 500 and keeps its details in the log', async (t) => {
    const log: string[] = [];
    const dataDir = mkdtempSync(join(tmpdir(), 'failure-'));
    // Builds the app directly, as the test needs to add a failing route of its own before the
    // first request is made.
    const app = await buildServer({ ...readConfig({}), dataDir, log: (line) => log.push(line) });
    // The app is closed before its folder is removed, since it has its database open there until
    // then.
    t.after(async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    app.get('/api/broken', async () => {
      throw new Error('disk on fire at /var/secret');
    });
    const answer = await app.inject({ method: 'GET', url: '/api/broken' });
    assert.equal(answer.statusCode, 500);
    // Comparing the whole body shows that neither the error's message nor the path in it reaches
    // the client; the next check finds them in the log.
    assert.deepEqual(answer.json(), { error: 'Вътрешна грешка в услугата.' });
    assert.ok(log.some((line) => line.includes('disk on fire')));
  });

  test('what fails before a route runs is answered in Bulgarian, in the same shape', async (t) => {
    const service = await startService();
    t.after(service.close);
    // The address ends in a cut-off escape, %A with its second digit missing, so it cannot be
    // decoded and no route is ever chosen.
    const badEscape = await service.call('GET', '/api/services/requests/%E0%A4%A');
    assert.deepEqual(
      [badEscape.status, badEscape.body],
      [400, { error: 'Адресът на заявката не е валиден.' }],
    );
    // Written to a bare socket because an HTTP client would not send the first of these. The
    // 20,000 characters of the second pass the 16 KB that Node allows for headers by default. Both
    // are refused while the request is still being parsed.
    const cases: [request: string, status: number, error: string][] = [
      ['NOT HTTP AT ALL\r\n\r\n', 400, 'Заявката не е валидна HTTP заявка.'],
      [
        `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        'Заглавките на заявката са твърде големи.',
      ],
    ];
    for (const [request, status, error] of cases) {
      assert.deepEqual(await rawExchange(service.url, request), { status, body: { error } });
    }
  });
});
