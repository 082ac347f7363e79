import Database from 'better-sqlite3';
import { closeSync, existsSync, fsyncSync, openSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { StartError } from './start-error';

// The checks of the service's SQLite file at start: a file that is there and is not a healthy,
// writable database of this service stops the start with one line saying what to do. Nothing is
// ever seeded over an existing file.

/** The schema versions this service knows how to open. */
const KNOWN_VERSIONS = [1];

const MOVE_AWAY =
  'Move it away and start again (a new one is made), or start with an empty DATA_DIR.';
const GRANT_WRITE =
  "Give the service's user write access to the file and its folder, or start with another DATA_DIR.";

type Problem = { what: string; todo: string };

function codeOf(error: unknown): string {
  return String((error as { code?: unknown }).code ?? '');
}

/** What a failure of SQLite or the file system means for the file, in words. */
function problemOf(error: unknown): Problem {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'SQLITE_NOTADB') return { what: 'is not an SQLite database', todo: MOVE_AWAY };
  if (code.startsWith('SQLITE_CORRUPT'))
    return { what: `is damaged (${message})`, todo: MOVE_AWAY };
  if (code.startsWith('SQLITE_READONLY') || ['EACCES', 'EPERM', 'EROFS'].includes(code)) {
    return { what: 'can not be written (read-only file or folder)', todo: GRANT_WRITE };
  }
  if (code === 'SQLITE_CANTOPEN' || code === 'SQLITE_PERM') {
    return { what: 'can not be opened for reading and writing', todo: GRANT_WRITE };
  }
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    return {
      what: 'can not be written: the disk is full',
      todo: 'Free some space and start again.',
    };
  }
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
    return {
      what: 'is locked by another process',
      todo: 'Stop the other service that uses this DATA_DIR, or start with another one.',
    };
  }
  return { what: `could not be opened (${code || 'error'}: ${message})`, todo: MOVE_AWAY };
}

export function startError(file: string, { what, todo }: Problem): StartError {
  return new StartError(`Cannot start: the database ${file} ${what}. ${todo}`);
}

function applySettings(db: Database.Database) {
  db.pragma('journal_mode = WAL');
  // Each answered write is on disk before the answer: it survives a power cut, not only a crash.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
}

/**
 * Makes a new database: built and seeded beside its final name, then renamed into place, so a
 * start that fails half-way leaves no half-made file for the next start to refuse.
 */
export function createDatabase(file: string, build: (db: Database.Database) => void) {
  if (existsSync(`${file}-wal`)) {
    throw startError(file, {
      what: `is missing while its journal ${file}-wal is still there`,
      todo: 'Move the journal away too, or start with an empty DATA_DIR.',
    });
  }
  const draft = `${file}.new`;
  try {
    rmSync(draft, { force: true });
    // Created for the service's user only; SQLite gives its journal files the same mode.
    closeSync(openSync(draft, 'wx', 0o600));
    const db = new Database(draft);
    try {
      applySettings(db);
      db.transaction(() => build(db))();
    } finally {
      db.close();
    }
    renameSync(draft, file);
    const folder = openSync(dirname(file), 'r');
    try {
      fsyncSync(folder);
    } finally {
      closeSync(folder);
    }
  } catch (error) {
    rmSync(draft, { force: true });
    throw startError(file, problemOf(error));
  }
}

/** Opens an existing database after checking that it is whole, this service's, and writable. */
export function openChecked(file: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    if (statSync(file).size === 0) {
      throw startError(file, { what: 'is empty (0 bytes)', todo: MOVE_AWAY });
    }
    db = new Database(file, { fileMustExist: true });
    const health = db.pragma('quick_check', { simple: true });
    if (health !== 'ok') {
      const finding = String(health)
        .replace(/\*\*\* in database \w+ \*\*\*/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      throw startError(file, { what: `is damaged (quick_check: ${finding})`, todo: MOVE_AWAY });
    }
    const version = db.pragma('user_version', { simple: true }) as number;
    if (!KNOWN_VERSIONS.includes(version)) {
      throw startError(file, {
        what:
          version === 0
            ? 'is not a database of this service (it has no schema version)'
            : `has schema version ${version}, which this service does not know`,
        todo: MOVE_AWAY,
      });
    }
    applySettings(db);
    // A write now, so that a read-only file or folder is told at start, not at the first sign-in.
    db.transaction(() => db?.pragma(`user_version = ${version}`)).immediate();
    return db;
  } catch (error) {
    if (db?.open) db.close();
    if (error instanceof StartError) throw error;
    throw startError(file, problemOf(error));
  }
}
