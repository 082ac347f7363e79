import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import type { Config } from '../src/config';
import { LOAD_TEST_LIMITS } from '../src/limits';

export type Answer = { status: number; body: any; headers: Headers; text: string };

export type Service = Awaited<ReturnType<typeof startService>>;

/** What a subscription needs to know of the client: who, how to call and where. */
export const CONTACT = {
  clientName: 'Мария Иванова',
  clientPhone: '0888 123 456',
  clientAddress: 'ул. Шипка 6',
};

/** A web export stand-in: an index page, one hashed script, two assets and the build stamp. */
function fakeWebBuild(dir: string) {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">app</div>');
  writeFileSync(join(dir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets/images/logo.8a689b90d21bda979a1fc3a87664851d@2x.png'), 'png');
  writeFileSync(join(dir, 'favicon.ico'), 'ico');
  writeFileSync(join(dir, '.build-stamp'), '{}');
}

/** The service on a free loopback port with its own data directory, torn down by close(). */
export async function startService(settings: Partial<Config> = {}, dataDir?: string) {
  const root = mkdtempSync(join(tmpdir(), 'service-test-'));
  const webDir = join(root, 'web');
  fakeWebBuild(webDir);
  const log: string[] = [];
  const config: Config = {
    host: '127.0.0.1',
    port: 0,
    dataDir: dataDir ?? join(root, 'data'),
    webDir,
    devControl: true,
    offerDelayMs: 0,
    progressDelayMs: 0,
    messageDelayMs: 0,
    connectOrigins: [],
    log: (line) => log.push(line),
    // One address and a few accounts make every call of a test file; the limits' own tests set them.
    limits: LOAD_TEST_LIMITS,
    ...settings,
  };
  const removeRoot = () => rmSync(root, { recursive: true, force: true });
  const app: FastifyInstance = await buildServer(config).catch((error: unknown) => {
    removeRoot();
    throw error;
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    removeRoot();
    throw error;
  }
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call(
    method: string,
    path: string,
    options: {
      token?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, body, headers: response.headers, text };
  }

  let accounts = 0;
  /** A fresh account with the given role (none when null); answers its token and id. */
  async function signUp(role: 'Client' | 'Professional' | null = 'Client') {
    accounts += 1;
    const email = `person${accounts}@example.bg`;
    const registered = await call('POST', '/api/auth/register', {
      body: { email, password: 'parola123' },
    });
    if (registered.status !== 200) throw new Error(`register: ${registered.text}`);
    const token: string = registered.body.token;
    if (role) await call('POST', '/api/auth/role', { token, body: { role } });
    return { token, email, userId: registered.body.userId as number };
  }

  /** A request of the client moved to a status through the control interface. */
  async function requestIn(token: string, status = 'Pending') {
    const created = await call('POST', '/api/services/requests', {
      token,
      body: { description: 'Тече кранът в банята' },
    });
    const id: number = created.body.id;
    if (status !== 'Pending') {
      await call('POST', `/api/__dev/requests/${id}/status`, { body: { status } });
    }
    return id;
  }

  async function offersFor(requestId: number) {
    const made = await call('POST', `/api/__dev/requests/${requestId}/offers`);
    return made.body as { id: number; status: string }[];
  }

  /** The messages the service wrote to its outbox, oldest first. */
  function outbox() {
    const folder = join(config.dataDir, 'outbox');
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .sort()
      .map((name) => {
        const text = readFileSync(join(folder, name), 'utf8');
        return { path: join(folder, name), to: /^To: (.*)$/m.exec(text)?.[1], text };
      });
  }

  /** The code of the latest reset mail to the address. */
  function resetCode(email: string): string {
    const mail = outbox().findLast((message) => message.to === email);
    const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
    if (!code) throw new Error(`no reset code for ${email} in the outbox`);
    return code;
  }

  let closed = false;
  async function close() {
    if (closed) return;
    closed = true;
    await app.close();
    // A data directory passed in lies outside the root: the caller may start the service on it again.
    removeRoot();
  }

  return { app, url, call, signUp, requestIn, offersFor, outbox, resetCode, close, log, config };
}

/** The service's database opened directly, for states no operation reaches and facts no answer shows. */
export function onDatabase<T>(dataDir: string, work: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'service.sqlite'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Every row of every table of the service's database, to compare before and after a call. */
export function databaseContents(dataDir: string): string {
  return onDatabase(dataDir, (db) => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    return JSON.stringify(
      tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    );
  });
}
