import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { startService } from './helpers';

const MAIN = resolve(__dirname, '../src/main.ts');
/**
 * Turns a page number into a byte offset, so it has to equal the page size of the database being
 * damaged.
 */
const PAGE = 4096;

// Root writes anything: the read-only cases run it without the capabilities that override file
// permissions (util-linux's setpriv), which needs no other user able to reach the project's folder.
const PERMISSION_OVERRIDES = '-dac_override,-dac_read_search,-fowner';

/** The service as `npm start` runs it, in a process of its own. */
function launch(dataDir: string, { boundByPermissions = false, port = 0 } = {}) {
  const service = [process.execPath, '--import', 'tsx', MAIN];
  const [command, ...args] =
    boundByPermissions && process.getuid?.() === 0
      ? ['setpriv', '--bounding-set', PERMISSION_OVERRIDES, ...service]
      : service;
  return spawn(command, args, {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      WEB_DIR: join(dataDir, 'no-web'),
      OFFER_DELAY_MS: '0',
      PROGRESS_DELAY_MS: '0',
      // Writers here file as fast as they can: the limits on one account would stop them.
      LOAD_TEST: '1',
    },
  });
}

/** Starts the service; answers its exit code and what it printed as an error. */
function start(dataDir: string, boundByPermissions: boolean) {
  const child = launch(dataDir, { boundByPermissions });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // A service that starts in spite of the damage would run on forever; it is stopped after 15
  // seconds, so the test fails instead of hanging.
  const timer = setTimeout(() => child.kill(), 15_000);
  return new Promise<{ code: number | null; stderr: string }>((done) =>
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, stderr });
    }),
  );
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function overwrite(file: string, offset: number, length: number) {
  // Opened with 'r+' so the bytes are replaced in place; 'w' would cut the file to nothing first.
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(length, 0x5a), 0, length, offset);
  closeSync(fd);
}

type Damage = {
  /**
   * Also gives the test its title and, with other characters turned into dashes, its folder, so
   * names must differ.
   */
  name: string;
  /** Puts the damaged file (or none) into the data folder. */
  make: (folder: string, file: string, healthy: string) => void;
  /** Started so that file permissions bind the service, as they bind any user but root. */
  boundByPermissions?: boolean;
  /**
   * What the error line must say, including the advice on what to do next.
   */
  says: RegExp;
};

const DAMAGES: Damage[] = [
  {
    name: 'a file cut to 0 bytes',
    make: (_folder, file) => writeFileSync(file, ''),
    says: /is empty \(0 bytes\)\. Move it away/,
  },
  {
    name: 'a garbage page in the middle',
    make: (_folder, file, healthy) => {
      copyFileSync(healthy, file);
      const db = new Database(file, { readonly: true });
      // The root page of a table the service owns. Damaging it leaves the file header intact, so
      // the file still opens as SQLite and only a check of its content finds the fault.
      const page = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'users'").pluck();
      const root = page.get() as number;
      db.close();
      // SQLite numbers pages from 1, so page 5 starts at byte 4 * 4096 = 16384.
      overwrite(file, (root - 1) * PAGE, PAGE);
    },
    says: /is damaged \(quick_check: .+\)\. Move it away/,
  },
  {
    name: 'a garbage header',
    make: (_folder, file, healthy) => {
      copyFileSync(healthy, file);
      // The first 100 bytes of an SQLite file are its header; without it the file is not
      // recognised at all.
      overwrite(file, 0, 100);
    },
    says: /is not an SQLite database\. Move it away/,
  },
  {
    name: "another program's database",
    // A perfectly valid SQLite file, so it can be told apart only by the schema version it lacks.
    make: (_folder, file) => {
      const db = new Database(file);
      db.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
      db.close();
    },
    says: /is not a database of this service \(it has no schema version\)\. Move it away/,
  },
  {
    name: 'a read-only file',
    make: (folder, file, healthy) => {
      copyFileSync(healthy, file);
      chmodSync(file, 0o444);
      // The folder is opened wide so that the file's own mode is the one thing in the way.
      chmodSync(folder, 0o777);
    },
    boundByPermissions: true,
    says: /can not be written \(read-only file or folder\)\. Give the service's user write access/,
  },
  {
    name: 'a read-only folder',
    // The reverse of the case before: the file may be written, but SQLite cannot create its
    // journal files beside it.
    make: (folder, file, healthy) => {
      copyFileSync(healthy, file);
      chmodSync(file, 0o666);
      chmodSync(folder, 0o555);
    },
    boundByPermissions: true,
    says: /can not be written \(read-only file or folder\)\. Give the service's user write access/,
  },
  {
    name: 'a read-only folder for a new database',
    // No file is put here, so the folder must still be empty after the refused start.
    make: (folder) => chmodSync(folder, 0o555),
    boundByPermissions: true,
    says: /can not be written \(read-only file or folder\)\. Give the service's user write access/,
  },
];

describe('the database at start', () => {
  let root: string;
  let healthy: string;

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'database-'));
    const service = await startService({}, join(root, 'healthy'));
    await service.signUp();
    // Closed before anything is copied, because the cases copy the main file alone, without its
    // journal files.
    await service.close();
    healthy = join(root, 'healthy', 'service.sqlite');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  for (const damage of DAMAGES) {
    test(`${damage.name}: one line that names the file, and nothing made over it`, async (t) => {
      const folder = join(root, damage.name.replace(/\W+/g, '-'));
      mkdirSync(folder);
      // Write access back, so that a user other than root can remove what the case made.
      t.after(() => chmodSync(folder, 0o700));
      const file = join(folder, 'service.sqlite');
      damage.make(folder, file, healthy);
      // SQLite's own journal files may come and go; the database and what else is there stay.
      const contents = () =>
        readdirSync(folder)
          .filter((name) => !/-(wal|shm)$/.test(name))
          .map((name) => [name, digest(join(folder, name))]);
      const before = contents();

      const { code, stderr } = await start(folder, damage.boundByPermissions ?? false);
      assert.equal(code, 1, stderr);
      const lines = stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0].startsWith(`Cannot start: the database ${file} `), lines[0]);
      assert.match(lines[0], damage.says);
      assert.deepEqual(contents(), before);
    });
  }

  test('a new database is private to its user and written through to the disk', (t) => {
    // Neither folder exists yet, so opening has to create both levels.
    const folder = join(root, 'new', 'data');
    const db = openDatabase(folder);
    t.after(() => db.close());
    // Uses the database once before the files are listed, so that the journal files are there to
    // be checked too.
    db.prepare('SELECT COUNT(*) FROM categories').get();
    // The mask drops the file type bits and leaves the permissions.
    const mode = (path: string) => statSync(path).mode & 0o777;
    assert.equal(mode(folder), 0o700);
    for (const name of readdirSync(folder)) assert.equal(mode(join(folder, name)), 0o600, name);
    assert.deepEqual(readdirSync(folder).sort(), [
      'service.sqlite',
      'service.sqlite-shm',
      'service.sqlite-wal',
    ]);
    // FULL: each commit is synced to disk before the answer, so it survives a power cut.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
  });

  test('every answered write survives a kill -9, and the next start opens the database as it is', async (t) => {
    const folder = join(root, 'killed');
    const port = 20_000 + Math.floor(Math.random() * 30_000);
    const url = `http://127.0.0.1:${port}/api`;
    const child = launch(folder, { port });
    const exited = new Promise((done) => child.once('exit', done));
    t.after(() => child.kill('SIGKILL'));
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    let registered: Response | undefined;
    // A start on a busy machine (the build and the browsers beside it) can take many seconds.
    for (let tries = 0; !registered && tries < 1200; tries += 1) {
      registered = await post('/auth/register', {
        email: 'kill@example.bg',
        password: 'parola1',
      }).catch(() => new Promise<undefined>((done) => setTimeout(done, 50)));
    }
    const { token } = await (registered as Response).json();
    await post('/auth/role', { role: 'Client' }, token);

    const answered: number[] = [];
    const writer = async () => {
      for (;;) {
        const filed = await post('/services/requests', { description: 'Тече кранът' }, token)
          .then((response) => response.json())
          .catch(() => undefined);
        if (!filed) return;
        answered.push(filed.id);
      }
    };
    const writers = Promise.all(Array.from({ length: 8 }, writer));
    // Killed in the middle of the writes, once a good number have been answered.
    for (let waits = 0; answered.length < 50 && waits < 300; waits += 1) {
      await new Promise((done) => setTimeout(done, 20));
    }
    child.kill('SIGKILL');
    await Promise.all([writers, exited]);

    const service = await startService({}, folder);
    try {
      const list = await service.call('GET', '/api/services/requests', { token });
      const kept = new Set(list.body.map((request: { id: number }) => request.id));
      assert.ok(answered.length >= 50, `only ${answered.length} writes were answered`);
      assert.deepEqual(
        answered.filter((id) => !kept.has(id)),
        [],
      );
    } finally {
      await service.close();
    }
  });
});
