// The fault matrix: every service call a screen makes, tried against each way the service can
// misbehave. Rows say how their screen treats the call; the expected outcome of each cell follows
// from that and from the rules of the API client, so no cell's expectation is written by hand.
import type { Page, Request } from 'playwright-core';
import { operations, route, type OperationName } from '../server/src/operations';
import {
  button,
  loginThroughUi,
  SOFIA,
  startStack,
  type Account,
  type OpenedPage,
  type Stack,
} from './harness';

export const UNEXPECTED_ANSWER = 'Услугата върна неочакван отговор.';
export const REFUSAL = 'Заявката е отказана от проверката.';
export const NO_CONNECTION = 'Няма връзка с услугата. Провери интернета и опитай отново.';
export const TIMED_OUT = 'Услугата не отговори навреме. Опитай отново.';
/** The API client's developer-log lines for a call that got no answer: expected under a fault. */
const TRANSPORT_LOG = /^console: (No connection for [A-Z]+ \/\S*:|Request timed out:) /;

export const FAULTS = {
  html: { label: '500 html', fault: { kind: 'html' } },
  status: { label: '400 json', fault: { kind: 'status', status: 400, error: REFUSAL } },
  empty: { label: 'empty', fault: { kind: 'empty' } },
  text: { label: 'text', fault: { kind: 'text' } },
  shape: { label: 'shape', fault: { kind: 'shape' } },
  drop: { label: 'drop', fault: { kind: 'drop' } },
  delay: { label: 'delay 5s', fault: { kind: 'delay', delayMs: 5000 } },
  // Planted in the browser: the service can't refuse a connection it is already serving.
  hang: { label: 'never answers', browser: 'hang' },
  refused: { label: 'refused', browser: 'refused' },
} as const satisfies Record<string, { label: string } & ({ fault: object } | { browser: string })>;

/** The app's time limit on one call; a call that never answers fails once it has passed. */
const REQUEST_TIME_LIMIT_MS = 20_000;
/** How long no other call may be sent or waiting before the clock is moved past that limit. */
const QUIET_BEFORE_TIME_LIMIT_MS = 500;

export type FaultName = keyof typeof FAULTS;
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/** What happens to a call whose answer the screen reads, ignores, or reads only when present. */
export type AnswerUse = 'read' | 'ignored' | 'optional';

export type FailureHandling =
  /** An alert ("Грешка" unless titled) with the failure's message, or the screen's own text. */
  | { alert: true; message?: string; title?: string }
  /** No message; the store's log line, when it keeps one, and the data held stay. */
  | { alert: false; log?: string };

export type Session = OpenedPage & {
  stack: Stack;
  account: Account;
  /** Every call the page sent, by operation, in order. */
  sent: OperationName[];
  /** Every finished or failed call of the page, by operation, in order. */
  calls: OperationName[];
  /** The page's service calls still waiting for an answer. */
  inFlight: Map<Request, OperationName>;
  /** Where the current action's calls start in `sent` and `calls`. */
  mark: { sent: number; calls: number };
  requestId?: number;
  subscriptionId?: number;
};

export type SignIn = 'client' | 'without role' | 'signed out' | 'signed out without role';

export type Row = {
  screen: string;
  operation: OperationName;
  answer: AnswerUse;
  failure: FailureHandling;
  signIn: SignIn;
  /** Brings the screen to the moment before the call; runs with no fault planted. */
  setUp: (session: Session) => Promise<void>;
  /** What the user does that makes the call. */
  act: (session: Session) => Promise<void>;
  /** The button that `act` presses, when that is all it does: a second tap must be ignored. */
  submit?: string;
  /** After a failure, the same action once more; `act` unless given. */
  retry?: (session: Session) => Promise<void>;
  /** Waits until the screen shows that the call worked. */
  succeeded: (session: Session) => Promise<void>;
  /** After a failure: what the user typed or picked, and the data held, are still there. */
  kept: (session: Session) => Promise<void>;
};

export type Outcome =
  | { kind: 'success' }
  | { kind: 'alert'; message: string; title: string }
  | { kind: 'quiet'; log?: string };

type CallResult = { ok: true } | { ok: false; message: string } | { missing: true };

/** How the API client ends a call under each fault. */
function callResult(answer: AnswerUse, fault: FaultName): CallResult {
  switch (fault) {
    case 'html':
      return { ok: false, message: 'Услугата отговори с грешка 500.' };
    case 'status':
      return { ok: false, message: REFUSAL };
    case 'text':
      return { ok: false, message: UNEXPECTED_ANSWER };
    case 'drop':
      return { ok: false, message: NO_CONNECTION };
    case 'refused':
      return { ok: false, message: NO_CONNECTION };
    case 'hang':
      return { ok: false, message: TIMED_OUT };
    case 'delay':
      return { ok: true };
    case 'empty':
    case 'shape':
      if (answer === 'ignored') return { ok: true };
      return answer === 'read' ? { ok: false, message: UNEXPECTED_ANSWER } : { missing: true };
  }
}

export function expectedOutcome(row: Row, fault: FaultName): Outcome {
  const result = callResult(row.answer, fault);
  // An answer read only when present may be missing: the action went through all the same.
  if ('missing' in result) return { kind: 'success' };
  if (result.ok) return { kind: 'success' };
  if (row.failure.alert) {
    const { message = result.message, title = 'Грешка' } = row.failure;
    return { kind: 'alert', message, title };
  }
  return {
    kind: 'quiet',
    log: row.failure.log ? `${row.failure.log} ${result.message}` : undefined,
  };
}

const operationPatterns = (Object.keys(operations) as OperationName[]).map((name) => {
  const { method, url } = route(name);
  return { name, method, path: new RegExp(`^${url.replace(/:[a-zA-Z]+/g, '[^/]+')}$`) };
});

function operationOf(method: string, address: string): OperationName | undefined {
  const { pathname } = new URL(address);
  return operationPatterns.find(
    (pattern) => pattern.method === method && pattern.path.test(pathname),
  )?.name;
}

export const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Раздели' }).getByRole('button').filter({ hasText: name });

/** Waits until the page has finished (or failed) a call of the operation since the mark. */
export async function waitForCall(session: Session, operation: OperationName, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!session.calls.slice(session.mark.calls).includes(operation)) {
    if (Date.now() > deadline) throw new Error(`no ${operation} call was made`);
    await sleep(50);
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openSession(stack: Stack, signIn: SignIn): Promise<Session> {
  const account = await stack.api.signUp(signIn.endsWith('without role') ? null : 'Client');
  // At a position the home screen reads, which becomes the place every form files at.
  const opened = await stack.newPage({ geolocation: SOFIA });
  opened.context.setDefaultTimeout(10_000);
  const session: Session = {
    ...opened,
    stack,
    account,
    sent: [],
    calls: [],
    inFlight: new Map(),
    mark: { sent: 0, calls: 0 },
  };
  const recordIn = (list: OperationName[]) => (request: { method(): string; url(): string }) => {
    const operation = operationOf(request.method(), request.url());
    if (operation) list.push(operation);
  };
  opened.page.on('request', recordIn(session.sent));
  opened.page.on('requestfinished', recordIn(session.calls));
  opened.page.on('requestfailed', recordIn(session.calls));
  opened.page.on('request', (request) => {
    const operation = operationOf(request.method(), request.url());
    if (operation) session.inFlight.set(request, operation);
  });
  const settled = (request: Request) => session.inFlight.delete(request);
  opened.page.on('requestfinished', settled);
  opened.page.on('requestfailed', settled);
  try {
    if (signIn.startsWith('signed out')) await opened.page.goto('/');
    else await loginThroughUi(opened.page, account.email, account.password);
    if (new URL(opened.page.url()).pathname === '/') {
      await opened.page
        .getByRole('button', { name: /Намери майстор/ })
        .getByText(/София/)
        .waitFor();
    }
  } catch (error) {
    await opened.context.close();
    throw error;
  }
  return session;
}

export type Cell = { ok: boolean; reason?: string };

async function expectOutcome(row: Row, session: Session, outcome: Outcome) {
  const { page } = session;
  if (outcome.kind === 'success') {
    await row.succeeded(session);
    await noAlert(page, 'Грешка');
    return;
  }
  if (outcome.kind === 'alert') {
    const dialog = page.getByRole('alertdialog', { name: outcome.title });
    await dialog.waitFor({ timeout: 15_000 }).catch(async () => {
      throw new Error(`no "${outcome.title}" alert; ${await describe(page)}`);
    });
    const message = (await dialog.getByText(outcome.message, { exact: true }).count()) > 0;
    if (!message) {
      throw new Error(`alert says "${(await dialog.innerText()).replace(/\s+/g, ' ')}"`);
    }
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  } else {
    await waitForCall(session, row.operation);
    // The store writes its answer in the same turn: two frames later the screen has drawn it.
    for (let frame = 0; frame < 2; frame += 1) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    if (outcome.log) await waitForLine(session, `console: ${outcome.log}`);
    await noAlert(page);
  }
  await row.kept(session);
}

async function noAlert(page: Page, title?: string) {
  const dialog = page.getByRole('alertdialog', title ? { name: title } : undefined);
  if ((await dialog.count()) > 0) {
    throw new Error(
      `unexpected alert "${(await dialog.first().innerText()).replace(/\s+/g, ' ')}"`,
    );
  }
}

async function waitForLine(session: Session, line: string) {
  const deadline = Date.now() + 3000;
  while (!session.errors.includes(line)) {
    if (Date.now() > deadline) {
      throw new Error(`log line "${line}" missing; logged: ${JSON.stringify(session.errors)}`);
    }
    await sleep(50);
  }
}

async function describe(page: Page) {
  const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ').trim();
  return `page ${new URL(page.url()).pathname} shows "${text.slice(0, 160)}"`;
}

/** No uncaught error, no console line but the expected log line, and something on screen. */
async function checkPage(session: Session, allowed: string | undefined) {
  const unexpected = session.errors.filter(
    (line) => line !== (allowed && `console: ${allowed}`) && !TRANSPORT_LOG.test(line),
  );
  if (unexpected.length > 0) throw new Error(`unexpected: ${unexpected.join(' | ')}`);
  // A screen that is still mounting has no text for a moment; a blank one never gets any.
  const deadline = Date.now() + 3000;
  while ((await session.page.locator('body').innerText()).trim() === '') {
    if (Date.now() > deadline) throw new Error('blank screen');
    await sleep(100);
  }
}

function markCalls(session: Session) {
  session.mark = { sent: session.sent.length, calls: session.calls.length };
}

/** Plants the fault on the service, or, for what a service can't do, in the page's network. */
async function plantFault(session: Session, operation: OperationName, fault: FaultName) {
  const planted = FAULTS[fault];
  if ('fault' in planted) {
    await session.stack.control.fault({ operation, ...planted.fault, times: 100 });
    return;
  }
  // The limit is waited out on the page's clock, which runs on as usual until then.
  if (planted.browser === 'hang') await session.context.clock.install();
  await session.page.route('**/api/**', async (route) => {
    const request = route.request();
    if (operationOf(request.method(), request.url()) !== operation) return route.fallback();
    // Never answered: the route is left pending until the page gives up on it.
    if (planted.browser === 'refused') await route.abort('connectionrefused');
  });
}

async function clearFaults(session: Session) {
  await session.stack.control.clearFaults();
  await session.page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * Once the call is out and every other call has its answer, the page's clock moves past the time
 * limit: a call still on its way then would time out too, which no user would see.
 */
async function passTimeLimit(session: Session, operation: OperationName) {
  const deadline = Date.now() + 15_000;
  const othersInFlight = () => [...session.inFlight.values()].some((name) => name !== operation);
  // Alone for a while: a start sends some of its checks only once the home has painted.
  let quietSince = Date.now();
  let sentCount = session.sent.length;
  for (;;) {
    if (session.sent.length !== sentCount || othersInFlight()) {
      sentCount = session.sent.length;
      quietSince = Date.now();
    }
    const alone = session.sent.slice(session.mark.sent).includes(operation) && !othersInFlight();
    if (alone && Date.now() - quietSince >= QUIET_BEFORE_TIME_LIMIT_MS) break;
    if (Date.now() > deadline) throw new Error(`no ${operation} call alone in flight`);
    await sleep(50);
  }
  await session.page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
}

/** While the answer is held back, the user taps the same button once more. */
async function tapAgain(row: Row, session: Session) {
  if (!row.submit) return;
  // Once the call is out, the screen knows the action is under way.
  for (let looks = 0; !session.sent.slice(session.mark.sent).includes(row.operation); looks += 1) {
    if (looks > 300) throw new Error(`no ${row.operation} call was sent`);
    await sleep(50);
  }
  // Forced: a busy button may take no taps at all, which is just as good.
  await button(session.page, row.submit)
    .first()
    .click({ force: true, timeout: 2000 })
    .catch(() => undefined);
}

function sentOnce(row: Row, session: Session) {
  if (!row.submit) return;
  const sent = session.sent.slice(session.mark.sent).filter((name) => name === row.operation);
  if (sent.length !== 1) throw new Error(`a second tap sent ${row.operation} again`);
}

const failedCell = (stage: string, error: unknown): Cell => ({
  ok: false,
  reason: `${stage}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
});

export async function runCell(stack: Stack, row: Row, fault: FaultName): Promise<Cell> {
  let session: Session;
  try {
    session = await openSession(stack, row.signIn);
  } catch (error) {
    return failedCell('sign-in', error);
  }
  const outcome = expectedOutcome(row, fault);
  let stage = 'set-up';
  try {
    await row.setUp(session);
    await checkPage(session, undefined);
    stage = 'under the fault';
    await plantFault(session, row.operation, fault);
    markCalls(session);
    // A screen may wait on the call before the action can go on: the limit passes meanwhile.
    await Promise.all([
      row.act(session),
      fault === 'hang' && passTimeLimit(session, row.operation),
    ]);
    if (fault === 'delay') await tapAgain(row, session);
    await expectOutcome(row, session, outcome);
    if (fault === 'delay') sentOnce(row, session);
    await checkPage(session, outcome.kind === 'quiet' ? outcome.log : undefined);
    await clearFaults(session);
    if (outcome.kind !== 'success') {
      stage = 'after the fault cleared';
      session.errors.length = 0;
      markCalls(session);
      await (row.retry ?? row.act)(session);
      await row.succeeded(session);
      await checkPage(session, undefined);
    }
    return { ok: true };
  } catch (error) {
    return failedCell(stage, error);
  } finally {
    await clearFaults(session).catch(() => undefined);
    await session.context.close().catch(() => undefined);
  }
}

export type RowResult = { row: Row; cells: Record<FaultName, Cell> };

/**
 * Runs every cell, one at a time on each of `parallel` stacks: a fault is planted on one
 * stack's service and so reaches only that stack's page.
 */
export async function runMatrix(rows: Row[], parallel: number): Promise<RowResult[]> {
  const results = rows.map((row) => ({ row, cells: {} as Record<FaultName, Cell> }));
  const queue = results.flatMap((result) => FAULT_NAMES.map((fault) => ({ result, fault })));
  const stacks = await Promise.all(Array.from({ length: parallel }, () => startStack()));
  try {
    await Promise.all(
      stacks.map(async (stack) => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          next.result.cells[next.fault] = await runCell(stack, next.result.row, next.fault);
        }
      }),
    );
  } finally {
    await Promise.all(stacks.map((stack) => stack.stop()));
  }
  return results;
}

const cellKey = (row: Row, fault: FaultName) => `${row.screen} ${row.operation} ${fault}`;

/** The printed matrix, and the cells that went wrong and aren't on the known list. */
export function report(results: RowResult[], known: Record<string, string>) {
  const screenWidth = Math.max(...results.map(({ row }) => row.screen.length));
  const operationWidth = Math.max(...results.map(({ row }) => row.operation.length));
  const head = [
    'screen'.padEnd(screenWidth),
    'operation'.padEnd(operationWidth),
    ...FAULT_NAMES.map((fault) => FAULTS[fault].label),
  ].join(' | ');
  const unexpected: string[] = [];
  const knownSeen: string[] = [];
  const knownPassed = Object.keys(known).filter((key) =>
    results.some(({ row, cells }) =>
      FAULT_NAMES.some((fault) => cellKey(row, fault) === key && cells[fault].ok),
    ),
  );
  let asExpected = 0;
  const lines = results.map(({ row, cells }) => {
    let rowOk = true;
    const marks = FAULT_NAMES.map((fault) => {
      const cell = cells[fault];
      const key = cellKey(row, fault);
      let mark = '✓';
      if (!cell.ok) {
        rowOk = false;
        mark = key in known ? 'k' : '✗';
        (key in known ? knownSeen : unexpected).push(`${key}: ${cell.reason}`);
      }
      return mark.padEnd(FAULTS[fault].label.length);
    });
    if (rowOk) asExpected += 1;
    return [row.screen.padEnd(screenWidth), row.operation.padEnd(operationWidth), ...marks].join(
      ' | ',
    );
  });
  const table = [
    head,
    ...lines,
    '',
    `rows tried: ${results.length}, rows as expected: ${asExpected}` +
      ` (✓ as expected, ✗ unexpected, k known failure)`,
    ...knownSeen.map((line) => `known: ${line}`),
    ...knownPassed.map((key) => `known failure now passes, drop it from the list: ${key}`),
    ...unexpected.map((line) => `unexpected: ${line}`),
  ].join('\n');
  return { table, unexpected };
}
