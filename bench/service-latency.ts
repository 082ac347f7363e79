// Latency of the local service on loopback: the requests list of a client with 1,000 requests,
// and the problem search. A bounded, sequential load; prints median and 99th percentile.
//   node --import tsx bench/service-latency.ts
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';
import { formatTable, median, percentile } from './lib/table';

/**
 * How many requests the client has filed before the list is timed, and so how many each list call
 * has to deal with.
 */
const REQUESTS = 1000;
const CALLS = 500;
/**
 * Calls made first and left out of the figures, so that start-up costs don't show in the
 * percentiles.
 */
const WARM_UP = 20;
const QUERIES = [
  'тече кранът в банята',
  'запушена мивка',
  'не работи контактът',
  'бойлерът не грее',
  'климатикът капе',
  'счупен прозорец',
  'боядисване на хол',
  'скърца паркетът',
];

/**
 * Sends one call at a time, so the times hold no queueing behind other calls. With 500 calls and
 * 20 for warm-up, `send` gets n from 0 to 519 and 500 times come back. The clock stops after the
 * whole body is read, and a failed answer ends the run instead of counting as a fast one.
 */
async function timed(calls: number, send: (n: number) => Promise<Response>) {
  const times: number[] = [];
  for (let n = 0; n < WARM_UP + calls; n += 1) {
    const started = performance.now();
    const response = await send(n);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`answer ${response.status}`);
    if (n >= WARM_UP) times.push(performance.now() - started);
  }
  return times;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(dataDir, 'no-web'),
    devControl: false,
    offerDelayMs: 0,
    progressDelayMs: 0,
    connectOrigins: [],
    // Drops the log lines, so printing them takes no part in the latency.
    log: () => {},
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, so the real one can be read only after `listen`.
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const auth = await (
      await post('/auth/register', { email: 'bench@example.bg', password: 'parola123' })
    ).json();
    await post('/auth/role', { role: 'Client' }, auth.token);
    // Filed one by one before any timing. The number at the end makes each description different,
    // though the 8 phrases repeat.
    for (let n = 1; n <= REQUESTS; n += 1) {
      await post(
        '/services/requests',
        { description: `${QUERIES[n % QUERIES.length]} ${n}` },
        auth.token,
      );
    }

    const list = await timed(CALLS, () =>
      fetch(`${base}/services/requests`, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth.token}` },
      }),
    );
    // Goes round the 8 phrases by call number and sends no token, unlike the list.
    const search = await timed(CALLS, (n) =>
      post('/services/search', { query: QUERIES[n % QUERIES.length] }),
    );
    const row = (name: string, times: number[]) => [
      name,
      String(times.length),
      median(times).toFixed(2),
      percentile(times, 0.99).toFixed(2),
    ];
    console.log(
      formatTable(
        ['call', 'calls', 'median ms', 'p99 ms'],
        [
          row(`GET /api/services/requests (${REQUESTS} requests)`, list),
          row('POST /api/services/search', search),
        ],
      ),
    );
  } finally {
    // The service is closed before its data folder is deleted, so it is not running on files that
    // vanish.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
