// The browser-test stack: the local service in this process on a free loopback port, with a fresh
// database, the control interface on and no timers, plus one headless Chromium.
//
//   const stack = await startStack();               // once per test file (before)
//   const { page, errors } = await stack.newPage();  // a fresh context per call
//   const account = await stack.api.signUpClient();  // set-up over HTTP
//   await loginThroughUi(page, account.email, account.password);
//   const { account, page } = await stack.signedIn(); // both at once
//   await stack.control.makeOffers(requestId);       // the simulation, on demand
//   await stack.control.fault({ operation: 'acceptOffer', kind: 'status', status: 500 });
//   await stack.stop();                              // once per test file (after)
//   await expectPainted(page);                        // what a person sees is the screen on top
//                                                     // (context.close() checks it once more)
//
// Fault kinds: status (the status with {"error"}), html (500 page), empty, text, shape (a list
// where a record belongs or the other way round), delay (delayMs, then the real answer), drop.
import type { FastifyInstance } from 'fastify';
import { AssertionError } from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { buildServer } from '../server/src/app';
import { LOAD_TEST_LIMITS } from '../server/src/limits';
import { SIGN_IN_LIMITS } from '../server/src/sign-in-guard';
import type { Fault } from '../server/src/faults';
import type { OperationName } from '../server/src/operations';
import type { offerRecord, ServiceRequestRecord } from '../server/src/records';

export type Role = 'Client' | 'Professional';

/** The service's records as it sends them (a superset of what the app reads). */
export type { ServiceRequestRecord };
export type OfferRecord = ReturnType<typeof offerRecord>;

export type Account = { email: string; password: string; token: string; userId: number };

export type Answer<T = unknown> = { status: number; body: T };

export type PageOptions = {
  /** Granted to the page when given, with the "geolocation" permission. */
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  viewport?: { width: number; height: number };
  /** Touch events, for `page.tap`. */
  hasTouch?: boolean;
};

export type OpenedPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught exceptions and console errors of the page, in order. Failed-resource notices are
   * left out: the app's expected 4xx answers produce them. */
  errors: string[];
  /** Waits until every call the page has sent is answered and a frame is drawn after that: what
   * the answers would change is on the screen by then, so "nothing happened" can be checked. */
  settled: () => Promise<void>;
};

export type FaultSpec = Omit<Fault, 'times' | 'operation'> & {
  operation: OperationName;
  times?: number;
};

export type StackOptions = {
  /** Default 0: offers come only from control.makeOffers. */
  offerDelayMs?: number;
  /** Default 0: progress comes only from control.setStatus. */
  progressDelayMs?: number;
  /** Default 0: replies to messages come only from control.reply. */
  messageDelayMs?: number;
  /** The web export to serve; default WEB_DIR or dist/. */
  webDir?: string;
  /** Further origins the page may connect to; default none. */
  connectOrigins?: string[];
};

/** A phone-sized window, in the locale and time zone the app is made for. */
const PHONE = { width: 390, height: 844 };

let accounts = 0;
/** The sign-up under way, of any stack: the next waits for it. */
let signingUp: Promise<unknown> = Promise.resolve();

export async function startStack(options: StackOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
  const serviceLog: string[] = [];
  const app: FastifyInstance = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: resolve(options.webDir ?? (process.env.WEB_DIR || 'dist')),
    devControl: true,
    offerDelayMs: options.offerDelayMs ?? 0,
    progressDelayMs: options.progressDelayMs ?? 0,
    messageDelayMs: options.messageDelayMs ?? 0,
    connectOrigins: options.connectOrigins ?? [],
    mapStyle: 'offline',
    log: (line) => serviceLog.push(line),
    // Every test's accounts come from this one address, filing as fast as the tests run.
    limits: LOAD_TEST_LIMITS,
    // Each test signs in accounts of its own, far more than one person would from one address;
    // the limits on one account's wrong passwords stay as they are.
    signInLimits: {
      ...SIGN_IN_LIMITS,
      perAddress: { ...SIGN_IN_LIMITS.perAddress, limit: Number.MAX_SAFE_INTEGER },
      successesPerAddress: {
        ...SIGN_IN_LIMITS.successesPerAddress,
        limit: Number.MAX_SAFE_INTEGER,
      },
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  const stopService = async () => {
    try {
      await app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  };
  let browser: Browser;
  try {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: run node scripts/setup-chromium.mjs');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  } catch (error) {
    await stopService();
    throw error;
  }

  /** One HTTP call to the service, as the app makes it. */
  async function call<T = unknown>(
    method: string,
    path: string,
    { token, body }: { token?: string; body?: unknown } = {},
  ): Promise<Answer<T>> {
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
  }

  /** Like call, but an answer outside 2xx fails the test set-up with the service's message. */
  async function ok<T>(method: string, path: string, init?: { token?: string; body?: unknown }) {
    const answer = await call<T>(method, path, init);
    if (answer.status >= 300) {
      throw new Error(`${method} ${path} → ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body;
  }

  const api = {
    call,
    /** A new account; with a role unless `role` is null. */
    async signUp(role: Role | null = 'Client', name?: string): Promise<Account> {
      accounts += 1;
      const email = `user${accounts}.${Date.now()}@example.bg`;
      const password = 'parola123';
      // One at a time: every account here comes from one address, which the service lets hash
      // only a few passwords at once.
      const registering = signingUp.then(() =>
        ok<{ token: string; userId: number }>('POST', '/api/auth/register', {
          body: { email, password, ...(name ? { name } : {}) },
        }),
      );
      signingUp = registering.catch(() => undefined);
      const auth = await registering;
      if (role) await ok('POST', '/api/auth/role', { token: auth.token, body: { role } });
      return { email, password, token: auth.token, userId: auth.userId };
    },
    signUpClient: () => api.signUp('Client'),
    createRequest: (token: string, body: Record<string, unknown> = {}) =>
      ok<ServiceRequestRecord>('POST', '/api/services/requests', {
        token,
        body: { description: 'Тече кранът в банята', ...body },
      }),
    requests: (token: string) =>
      ok<ServiceRequestRecord[]>('GET', '/api/services/requests', { token }),
    request: (token: string, requestId: number) =>
      ok<ServiceRequestRecord>('GET', `/api/services/requests/${requestId}`, { token }),
    offers: (token: string, requestId: number) =>
      ok<OfferRecord[]>('GET', `/api/offers/request/${requestId}`, { token }),
    /** A request with an accepted offer whose work the professional has reported done. */
    async completedRequest(token: string, body: Record<string, unknown> = {}) {
      const { id } = await api.createRequest(token, body);
      const [offer] = await control.makeOffers(id);
      await ok('POST', `/api/offers/${offer.id}/accept`, { token });
      await control.setStatus(id, 'Completed');
      return id;
    },
  };

  const control = {
    /** Simulated professionals send their offers now; answers the new offers. */
    makeOffers: (requestId: number) =>
      ok<OfferRecord[]>('POST', `/api/__dev/requests/${requestId}/offers`),
    setStatus: (requestId: number, status: string) =>
      ok<ServiceRequestRecord>('POST', `/api/__dev/requests/${requestId}/status`, {
        body: { status },
      }),
    /** The professional answers the client's messages about the request now. */
    reply: (requestId: number, professionalId: number) =>
      ok('POST', `/api/__dev/requests/${requestId}/messages/${professionalId}/reply`),
    /** The next `times` (default 1) answers of the operation misbehave as described. */
    fault: (spec: FaultSpec) => ok('POST', '/api/__dev/faults', { body: spec }),
    clearFaults: () => ok('DELETE', '/api/__dev/faults'),
    /** The code of the latest reset mail to the address, read from the outbox the log names. */
    resetCode(email: string): string {
      const paths = serviceLog.flatMap(
        (line) => /^Mail to the outbox: (.*)$/.exec(line)?.[1] ?? [],
      );
      for (const path of paths.reverse()) {
        const text = readFileSync(path, 'utf8');
        const code = text.startsWith(`To: ${email}\n`) && /\b(\d{6})\b/.exec(text)?.[1];
        if (code) return code;
      }
      throw new Error(`no reset code for ${email} in the outbox`);
    },
  };

  async function newPage(pageOptions: PageOptions = {}): Promise<OpenedPage> {
    const permissions = [
      ...(pageOptions.permissions ?? []),
      ...(pageOptions.geolocation ? ['geolocation'] : []),
    ];
    const context = await browser.newContext({
      baseURL: baseUrl,
      locale: 'bg-BG',
      timezoneId: 'Europe/Sofia',
      viewport: pageOptions.viewport ?? PHONE,
      geolocation: pageOptions.geolocation,
      permissions,
      serviceWorkers: 'block',
      hasTouch: pageOptions.hasTouch,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(`console: ${message.text()}`);
      }
    });
    const inFlight = new Set<Request>();
    page.on('request', (sent) => inFlight.add(sent));
    page.on('requestfinished', (done) => inFlight.delete(done));
    page.on('requestfailed', (done) => inFlight.delete(done));
    async function settled() {
      for (let looks = 0; inFlight.size > 0; looks += 1) {
        if (looks >= 200) {
          throw new Error(`calls never answered: ${[...inFlight].map((call) => call.url())}`);
        }
        await page.waitForTimeout(50);
      }
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    // The screen a test leaves behind is checked as a person would see it when the test closes it.
    const close = context.close.bind(context);
    context.close = async (options) => {
      try {
        if (!page.isClosed() && page.url().startsWith(baseUrl)) await expectPainted(page);
      } finally {
        await close(options);
      }
    };
    return { page, context, errors, settled };
  }

  /** A new client, signed in through the login screen of a fresh page. */
  async function signedIn(pageOptions: PageOptions = {}) {
    const account = await api.signUpClient();
    const opened = await newPage(pageOptions);
    await loginThroughUi(opened.page, account.email, account.password);
    return { account, ...opened };
  }

  async function stop() {
    try {
      await browser.close();
    } finally {
      await stopService();
    }
  }

  return { baseUrl, browser, newPage, signedIn, api, control, serviceLog, stop };
}

export type Stack = Awaited<ReturnType<typeof startStack>>;

/** What a subscription needs to know of the client: who, how to call and where. */
export const CONTACT_GIVEN = {
  clientName: 'Мария Иванова',
  clientPhone: '0888 123 456',
  clientAddress: 'ул. Шипка 6',
};

/** Signs in through the login screen, as a person would, and waits until it has left it. */
export async function loginThroughUi(page: Page, email: string, password: string) {
  await page.goto('/login');
  await field(page, 'Имейл').fill(email);
  await field(page, 'Парола').fill(password);
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  await expectPainted(page);
}

const paintedSource = readFileSync(new URL('painted.js', import.meta.url), 'utf8');

/** What a person would see wrong now: texts of the focused layer (the open alert, else the open
 * sheet, else the screen) that something covers, and texts of other screens that show through.
 * Hit-testing at each text's own place (document.elementsFromPoint), in paint order. */
export async function paintedFaults(page: Page): Promise<string[]> {
  return page.evaluate(`(${paintedSource.trim().replace(/;$/, '')}, window.paintedFaults())`);
}

const cutTextsSource = readFileSync(new URL('cut-texts.js', import.meta.url), 'utf8');

/** The font families the page drew the texts of the matching elements with (at most 40 of them),
 * for a layout failure to name: the same page lays out differently with other fonts. */
export async function fontsDrawn(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const families = new Set<string>();
    for (const nodeId of nodeIds.slice(0, 40)) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts) families.add(font.familyName);
    }
    return [...families];
  } finally {
    await cdp.detach();
  }
}

/** Waits (a layout that adapts to the width settles) until every text inside the matching
 * elements is drawn whole, else fails naming the fonts drawn and what cuts each text: its own box,
 * the box that clips it, or the window. */
export async function expectWhole(page: Page, selector: string, timeoutMs = 2000) {
  const script = `(${cutTextsSource.trim().replace(/;$/, '')}, window.cutTexts(${JSON.stringify(selector)}))`;
  const deadline = Date.now() + timeoutMs;
  let cut = await page.evaluate<string[]>(script);
  while (cut.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    cut = await page.evaluate<string[]>(script);
  }
  if (cut.length === 0) return;
  const { width } = page.viewportSize() ?? { width: 0 };
  const fonts = await fontsDrawn(page, '[data-cut]');
  throw new AssertionError({
    message: `Texts not drawn whole at ${width} px, in ${fonts.join(', ')}:\n${cut.join('\n')}`,
    actual: cut,
    expected: [],
    operator: 'deepStrictEqual',
  });
}

/** Waits (animations settle) until nothing is wrong in what is painted, else fails with the list. */
export async function expectPainted(page: Page, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  let faults = await paintedFaults(page);
  while (faults.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    faults = await paintedFaults(page);
  }
  if (faults.length > 0) {
    const fonts = await fontsDrawn(page, '[dir="auto"]');
    throw new AssertionError({
      message: `What is painted on ${new URL(page.url()).pathname} (in ${fonts.join(', ')}) is wrong:\n${faults.join('\n')}`,
      actual: faults,
      expected: [],
      operator: 'deepStrictEqual',
    });
  }
}

/** Presses a button of the open alert dialog with the given title, and waits for it to close. */
export async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  // An alert that something covers can't be answered by a person.
  await expectPainted(page);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Chooses the place a form files at through its own address row and search, as a person
 * would; answers the address the search found.
 */
export async function choosePlace(page: Page, query = 'Витоша 20') {
  await page
    .getByRole('button', { name: /^(Избери|Промени) адрес/ })
    .filter({ visible: true })
    .first()
    .click();
  await field(page, 'Адрес').fill(query);
  await page.getByRole('button', { name: 'Търси', exact: true }).filter({ visible: true }).click();
  const found = page
    .getByText(/^(бул|ул)\. /)
    .filter({ visible: true })
    .first();
  const address = (await found.textContent()) ?? '';
  await found.click();
  await page.getByText(`Адрес: ${address}`).filter({ visible: true }).first().waitFor();
  return address;
}

/** Where the browser says it is, when a test lets the page read the position. */
export const SOFIA = { latitude: 42.6977, longitude: 23.3219 };

/** A button on the screen on top: the screens underneath stay in the page, hidden. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A text as it stands on the screen on top (screens underneath stay mounted in a stack). */
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The home's header, which names the chosen place. */
export const homeHeader = (page: Page) => page.getByRole('button', { name: /Намери майстор/ });

/** A text field found by its accessible label, or by its placeholder where it has none. */
export function field(page: Page, label: string) {
  return (
    page
      .getByLabel(label, { exact: true })
      .or(page.getByPlaceholder(label, { exact: true }))
      // Screens underneath stay mounted in a stack: only the one on top counts.
      .filter({ visible: true })
      .first()
  );
}

/** One call made by the page's own fetch (same origin as the app), answered as status and JSON. */
export async function fetchInPage<T = unknown>(
  page: Page,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Answer<T>> {
  // Inline and without named inner functions: the test compiler's name helpers don't exist in the page.
  return page.evaluate(
    async (call) => {
      const response = await fetch(call.path, {
        method: call.method,
        headers: {
          'Content-Type': 'application/json',
          ...(call.token ? { Authorization: `Bearer ${call.token}` } : {}),
        },
        body: call.body,
      });
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : undefined };
    },
    { method, path, token, body: body === undefined ? undefined : JSON.stringify(body) },
  );
}

/** Waits until an image has arrived and been decoded, not merely laid out. */
export async function waitPainted(page: Page, label: string) {
  const picture = page.getByRole('img', { name: label }).filter({ visible: true });
  const deadline = Date.now() + 10_000;
  for (;;) {
    const drawn = await picture.evaluate((element) => {
      const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    if (drawn) return;
    if (Date.now() > deadline) throw new Error(`the picture "${label}" is never drawn`);
    await page.waitForTimeout(100);
  }
}
