// The local service under load: while a flood of sign-in tries or registrations runs, and after a
// burst of new requests (when the simulated offers on them fall due), how long do the web build's
// page and a cheap API read take, against the same reads of the idle service in the same run?
// Then the clients that misbehave: uploads that stall, readers that never read, big uploads at
// once, and a flood of right passwords from six addresses while a real user signs in: the
// service's memory before, during and after them, its event-loop delay, and the real user's
// sign-ins.
//   node --import tsx bench/service-load.ts
// The service runs in its own process, as `npm start` runs it, so the load's own work does not
// share its event loop.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ProcessFigures } from './lib/process-figures';
import {
  onOwnThread,
  pictureBody,
  postFrom,
  stalledReaders,
  stallingUploads,
  upload,
  type Held,
} from './lib/slow-clients';
import { formatTable, median, percentile } from './lib/table';

const ROOT = resolve(__dirname, '..');
const WEB_DIR = resolve(ROOT, process.env.WEB_DIR || 'dist');
const FLOOD_PARALLEL = 50;
const FLOOD_MS = 8_000;
const BURST_PARALLEL = 8;
const BURST_MS = 20_000;
// The service's own default: offers fall due through the burst and for this long after it.
const OFFER_DELAY_MS = 4_000;
const AFTER_MS = OFFER_DELAY_MS + 2_000;
const IDLE_MS = 4_000;
const PROBE_GAP_MS = 5;
const LIMIT = 10;
const AFTER_BURST_MAX_MS = 50;
const MEMORY_LIMIT = 1.2;
const SLOW_CLIENTS = 100;
const MB = 1024 * 1024;
/** The service cuts off a connection idle this long (its own default). */
const IDLE_CUT_MS = 30_000;
const BIG_UPLOADS = 30;
const FLOOD_ADDRESSES = [
  '127.0.0.2',
  '127.0.0.3',
  '127.0.0.4',
  '127.0.0.5',
  '127.0.0.6',
  '127.0.0.7',
];
const FLOOD_ACCOUNTS = 30;
const FLOOD_SIGN_INS = 300;
const REAL_USER_ADDRESS = '127.0.0.8';
const REAL_USER_GAP_MS = 250;

type Probe = 'GET /' | 'GET /api/services/categories';
const PROBES: Probe[] = ['GET /', 'GET /api/services/categories'];
type Figures = Record<Probe, number[]>;

const ms = (value: number) => value.toFixed(2);
const times = (value: number) => `${value.toFixed(1)}x`;

type Running = { url: string; child: ChildProcess; dataDir: string };

async function startService(offerDelayMs: number): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-load-'));
  const port = 20_000 + Math.floor(Math.random() * 30_000);
  const figures = join(ROOT, 'bench/lib/process-figures.ts');
  const main = join(ROOT, 'server/src/main.ts');
  const args = ['--expose-gc', '--import', 'tsx', '--import', figures, main];
  const child = spawn(process.execPath, args, {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR,
      DEV_CONTROL: '',
      OFFER_DELAY_MS: String(offerDelayMs),
      PROGRESS_DELAY_MS: '0',
      // The burst files from one account and the slow clients come from a few: rates lifted.
      LOAD_TEST: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 200; tries += 1) {
    if (child.exitCode !== null) throw new Error(`the service stopped (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/api/services/categories`)).ok) return { url, child, dataDir };
    } catch {
      // Not listening yet.
    }
    await sleep(50);
  }
  throw new Error('the service did not start');
}

/** Reads the page and the cheap API read one after the other until `until` resolves. */
async function probe(url: string, until: Promise<unknown>): Promise<Figures> {
  const figures: Figures = { 'GET /': [], 'GET /api/services/categories': [] };
  let done = false;
  void until.then(() => (done = true));
  while (!done) {
    for (const name of PROBES) {
      const started = performance.now();
      const response = await fetch(`${url}${name.slice(4)}`);
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${name} answered ${response.status}`);
      figures[name].push(performance.now() - started);
    }
    await sleep(PROBE_GAP_MS);
  }
  return figures;
}

/** Keeps `parallel` calls going for `durationMs`; answers how many were made, by status. */
async function keepBusy(
  parallel: number,
  durationMs: number,
  call: (n: number) => Promise<number>,
) {
  const statuses = new Map<number, number>();
  const end = Date.now() + durationMs;
  let made = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (Date.now() < end) {
        made += 1;
        const status = await call(made);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return [...statuses].map(([status, count]) => `${count}×${status}`).join(' ');
}

function post(url: string, path: string, body: unknown, token?: string) {
  return fetch(`${url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

async function stopService({ child, dataDir }: Running) {
  child.kill('SIGTERM');
  await new Promise((done) => child.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}

/** A client account of the service; answers its token. */
async function client(url: string, account: { email: string; password: string }) {
  const { token } = await (await post(url, '/api/auth/register', account)).json();
  await post(url, '/api/auth/role', { role: 'Client' }, token);
  return token as string;
}

/** New requests from `BURST_PARALLEL` callers at once for `BURST_MS`; answers the count filed. */
function burst(url: string, token: string) {
  let filed = 0;
  return keepBusy(BURST_PARALLEL, BURST_MS, async (n) => {
    const description = `Тече кранът в банята ${n}`;
    const answer = await status(post(url, '/api/services/requests', { description }, token));
    if (answer === 200) filed += 1;
    return answer;
  }).then(() => filed);
}

async function status(response: Promise<Response>) {
  const answer = await response;
  await answer.arrayBuffer();
  return answer.status;
}

/** The service process's memory and event-loop delay since the last ask; `memory` collects first. */
function processFigures(child: ChildProcess, ask: 'figures' | 'memory' = 'figures') {
  return new Promise<ProcessFigures>((done) => {
    child.once('message', (message) => done(message as ProcessFigures));
    child.send(ask);
  });
}

/** `checked` holds the median to the budget; `p99Checked` the 99th percentile as well. */
type Phase = {
  name: string;
  figures: Figures;
  note?: string;
  checked: boolean;
  p99Checked?: boolean;
};

function report(idle: Figures, phases: Phase[]) {
  const rows: string[][] = [];
  let passed = true;
  for (const name of PROBES) {
    const idleMedian = median(idle[name]);
    const idleP99 = percentile(idle[name], 0.99);
    rows.push(['idle', name, String(idle[name].length), ms(idleMedian), ms(idleP99), '', '', '']);
    for (const phase of phases) {
      const values = phase.figures[name];
      const ratio = median(values) / idleMedian;
      const p99Ratio = percentile(values, 0.99) / idleP99;
      const ok = ratio < LIMIT && (!phase.p99Checked || p99Ratio < LIMIT);
      if (phase.checked) passed &&= ok;
      rows.push([
        phase.name,
        name,
        String(values.length),
        ms(median(values)),
        ms(percentile(values, 0.99)),
        times(ratio),
        times(p99Ratio),
        phase.checked ? (ok ? 'pass' : 'FAIL') : 'info',
      ]);
    }
  }
  const head = [
    'phase',
    'read',
    'reads',
    'median ms',
    'p99 ms',
    'median/idle',
    'p99/idle',
    '< 10x',
  ];
  console.log(`\n${formatTable(head, rows)}`);
  return passed;
}

/** Waits until `held` is down to no open connection, or `maxMs` has passed; answers the time. */
async function cutOff(held: Held, maxMs: number) {
  const started = Date.now();
  while (held.closed() < held.sockets.length && Date.now() - started < maxMs) await sleep(250);
  return Date.now() - started;
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

/**
 * The misbehaving clients, one kind after another, each probed as it runs; pushes their phases
 * and answers whether memory, the real user's sign-ins and the reads kept their budgets.
 */
async function slowClients({ url, child }: Running, phases: Phase[]): Promise<boolean> {
  const password = 'parola123';
  // Each account made from an address of its own, as people sign up from their own.
  let made = 0;
  const account = async (email: string) => {
    made += 1;
    const address = `127.0.1.${made}`;
    const answer = await postFrom(url, address, '/api/auth/register', { email, password });
    if (answer.status !== 200) throw new Error(`register ${email}: ${answer.status}`);
    return answer.body.token as string;
  };
  const token = await account('slow@example.bg');
  const tokens = Array.from({ length: SLOW_CLIENTS }, () => token);
  const tenMb = pictureBody(10 * MB);
  const memoryRows: string[][] = [];
  let passed = true;

  /** Memory before, while `start`'s clients hold on, and once the service has cut them off. */
  async function memoryPhase(
    name: string,
    start: () => Promise<Held>,
    cut: (held: Held) => Promise<number>,
  ) {
    console.log(`[bench] ${name}`);
    await sleep(2_000);
    const before = await processFigures(child, 'memory');
    const held = await start();
    // Measured while they hold on, once what they sent at first has arrived.
    await held.settled();
    const during = probe(url, sleep(3_000));
    phases.push({ name: `during ${name}`, figures: await during, checked: true, p99Checked: true });
    const duringMemory = await processFigures(child, 'memory');
    const tookMs = await cut(held);
    held.stop();
    await sleep(2_000);
    const after = await processFigures(child, 'memory');
    phases.push({
      name: `after ${name}`,
      figures: await probe(url, sleep(2_000)),
      checked: true,
      p99Checked: true,
    });
    // The budget is on the resident memory, what the machine gives the service.
    const ok = after.rssBytes / before.rssBytes <= MEMORY_LIMIT;
    passed &&= ok;
    const both = (figures: ProcessFigures) =>
      `rss ${mb(figures.rssBytes)} (${times(figures.rssBytes / before.rssBytes)}), held ${mb(figures.heldBytes)} (${times(figures.heldBytes / before.heldBytes)})`;
    memoryRows.push([
      name,
      `rss ${mb(before.rssBytes)}, held ${mb(before.heldBytes)}`,
      both(duringMemory),
      both(after),
      `${(tookMs / 1000).toFixed(1)} s`,
      ok ? 'pass' : 'FAIL',
    ]);
  }

  await memoryPhase(
    `${SLOW_CLIENTS} uploads stalled 100 bytes short of 10 MB, then a byte every 5 s`,
    () => stallingUploads(url, tokens, tenMb, 100, 5_000),
    (held) => cutOff(held, 60_000),
  );
  const picture = await upload(url, token, tenMb);
  await memoryPhase(
    `${SLOW_CLIENTS} readers of a 10 MB picture that never read`,
    () => stalledReaders(url, picture.path, SLOW_CLIENTS),
    // A client that reads nothing never hears of the close: wait out the service's idle limit.
    async () => {
      await sleep(IDLE_CUT_MS + 5_000);
      return IDLE_CUT_MS + 5_000;
    },
  );

  console.log(`[bench] ${BIG_UPLOADS} parallel 9 MB uploads`);
  const nineMb = pictureBody(9 * MB);
  await processFigures(child);
  let uploads = '';
  const uploading = onOwnThread<number[]>('uploads', {
    url,
    token,
    body: nineMb.body,
    type: nineMb.type,
    count: BIG_UPLOADS,
  }).then((statuses) => (uploads = statuses.join(' ')));
  phases.push({
    name: `during ${BIG_UPLOADS} parallel 9 MB uploads`,
    figures: await probe(url, uploading),
    checked: true,
    p99Checked: true,
  });
  const loop = await processFigures(child);
  console.log(`[bench]   answers: ${uploads}`);

  console.log(
    `[bench] ${FLOOD_SIGN_INS} parallel right sign-ins of ${FLOOD_ACCOUNTS} accounts from ${FLOOD_ADDRESSES.length} addresses, and a real user`,
  );
  const emails = Array.from({ length: FLOOD_ACCOUNTS }, (_, n) => `flood${n}@example.bg`);
  for (const email of emails) await account(email);
  const real = 'real@example.bg';
  await account(real);
  const flood = onOwnThread<number[]>('signIns', {
    url,
    emails,
    password,
    addresses: FLOOD_ADDRESSES,
    parallel: FLOOD_SIGN_INS,
    durationMs: FLOOD_MS + 2_000,
  });
  const realTries: number[] = [];
  const realUser = (async () => {
    await sleep(1_000);
    for (const end = Date.now() + FLOOD_MS; Date.now() < end; await sleep(REAL_USER_GAP_MS)) {
      const answer = await postFrom(url, REAL_USER_ADDRESS, '/api/auth/login', {
        email: real,
        password,
      });
      realTries.push(answer.status);
    }
  })();
  phases.push({
    name: 'during the sign-in flood from 6 addresses',
    figures: await probe(url, realUser),
    checked: true,
    p99Checked: true,
  });
  const floodStatuses = new Map<number, number>();
  for (const status of await flood) floodStatuses.set(status, (floodStatuses.get(status) ?? 0) + 1);
  const signedIn = realTries.filter((status) => status === 200).length;
  const everyTry = signedIn === realTries.length && realTries.length > 0;
  passed &&= everyTry;

  console.log(
    `\n${formatTable(['slow clients', 'memory before', 'during', 'after cut-off', 'cut off in', `rss after <= ${MEMORY_LIMIT}x`], memoryRows)}`,
  );
  console.log(
    `\nevent-loop delay during ${BIG_UPLOADS} parallel 9 MB uploads: max ${ms(loop.delayMaxMs)} ms, p99 ${ms(loop.delayP99Ms)} ms`,
  );
  const flooded = [...floodStatuses].map(([status, count]) => `${count}×${status}`).join(' ');
  console.log(`flood answers: ${flooded}`);
  console.log(
    `real user's sign-ins during the flood: ${signedIn} of ${realTries.length} (${everyTry ? 'pass' : 'FAIL'}; ${realTries.join(' ')})`,
  );
  return passed;
}

async function main() {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    spawnSync(process.execPath, [join(ROOT, 'scripts/build-web.mjs')], { stdio: 'inherit' });
  }
  // Without the simulation first, read as during the real one: the burst's rate is held against it.
  console.log(`[bench] a ${BURST_MS / 1000} s burst of new requests without the simulation`);
  const bare = await startService(0);
  let filedBare = 0;
  try {
    const token = await client(bare.url, { email: 'a@b.bg', password: 'parola1' });
    await probe(
      bare.url,
      burst(bare.url, token).then((count) => (filedBare = count)),
    );
  } finally {
    await stopService(bare);
  }

  const service = await startService(OFFER_DELAY_MS);
  const { url } = service;
  try {
    const account = { email: 'bench@example.bg', password: 'parola123' };
    const token = await client(url, account);

    console.log(`[bench] idle for ${IDLE_MS / 1000} s`);
    const idle = await probe(url, sleep(IDLE_MS));
    const phases: Phase[] = [];

    /** Probes while `load` runs and for `afterMs` after it. */
    async function measure(name: string, load: () => Promise<string>, afterMs: number) {
      console.log(`[bench] ${name}`);
      let note = '';
      const running = load().then((made) => (note = made));
      phases.push({ name: `during ${name}`, figures: await probe(url, running), checked: true });
      phases.push({
        name: `after ${name}`,
        figures: await probe(url, sleep(afterMs)),
        checked: true,
      });
      console.log(`[bench]   answers: ${note}`);
    }

    await measure(
      `${FLOOD_PARALLEL} parallel wrong-password sign-ins, one account`,
      () =>
        keepBusy(FLOOD_PARALLEL, FLOOD_MS, () =>
          status(post(url, '/api/auth/login', { ...account, password: 'greshna' })),
        ),
      3_000,
    );
    // Registrations that succeed are not limited: every one of them hashes a password.
    await measure(
      `${FLOOD_PARALLEL} parallel registrations of new accounts`,
      () =>
        keepBusy(FLOOD_PARALLEL, FLOOD_MS, (n) =>
          status(
            post(url, '/api/auth/register', { email: `new${n}@example.bg`, password: 'parola1' }),
          ),
        ),
      3_000,
    );

    console.log(
      `[bench] a ${BURST_MS / 1000} s burst of new requests, ${BURST_PARALLEL} at once, offers due after ${OFFER_DELAY_MS / 1000} s`,
    );
    let filed = 0;
    const filing = burst(url, token).then((count) => (filed = count));
    // Reads queue behind the writers that keep the one event loop busy: shown, not held to 10x.
    phases.push({ name: 'during the burst', figures: await probe(url, filing), checked: false });
    const after = await probe(url, sleep(AFTER_MS));
    phases.push({ name: 'after the burst (offers due)', figures: after, checked: true });
    const listed = await fetch(`${url}/api/services/requests`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const requests = (await listed.json()) as { status: string }[];
    const offered = requests.filter((request) => request.status === 'Offered').length;
    console.log(`[bench]   requests with offers by the end: ${offered} of ${requests.length}`);
    console.log(
      `[bench]   filed in the burst: ${filed} with the simulation, ${filedBare} without it: ${times(filed / filedBare)}`,
    );

    const misbehaving = await slowClients(service, phases);

    let passed = report(idle, phases);
    passed &&= misbehaving;
    const slowest = Math.max(...PROBES.flatMap((name) => after[name]));
    const quick = slowest < AFTER_BURST_MAX_MS;
    passed &&= quick;
    console.log(
      `\nslowest read after the burst: ${ms(slowest)} ms (< ${AFTER_BURST_MAX_MS} ms: ${quick ? 'pass' : 'FAIL'})`,
    );
    console.log(passed ? 'all within budget' : 'OVER BUDGET');
    process.exitCode = passed ? 0 : 1;
  } finally {
    await stopService(service);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
