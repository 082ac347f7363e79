/*
 * Opens the service's SQLite database and brings its tables up to the shape the code expects. A
 * missing file is first built from the first schema and seed data; then new and old files take the
 * same path: checked, given the later tables, then the later columns, then the indexes on those
 * columns. That order matters, since each step relies on what the one before it made. The schema
 * version stays 1 throughout, so the additions are found by looking at the tables themselves, and
 * repeating them on every start changes nothing.
 */
import type Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createDatabase, openChecked, startError } from './database-file';
import { seed } from './seed';

/**
 * The open better-sqlite3 connection passed around the service. Its calls are synchronous: a
 * statement has finished when the call returns, so nothing here is awaited.
 */
export type Db = Database.Database;

/**
 * Runs once, on an empty draft file, hence no IF NOT EXISTS. A table or column added here would
 * never reach a database that already exists; it belongs in `laterSchema` or `LATER_COLUMNS`,
 * which serve new databases too. Times are kept as TEXT: `tokens.expires_at` is written with
 * toISOString, whose fixed-width UTC form sorts as text in time order, so a plain `<=` finds the
 * expired rows.
 */
const schema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT,
  role TEXT,
  avatar_url TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  keywords TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL
);
CREATE TABLE calculator_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE calculator_services (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES calculator_categories(id),
  name TEXT NOT NULL,
  name_bg TEXT,
  unit TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL
);
CREATE TABLE emergency_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id)
);
CREATE TABLE emergency_services (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES emergency_groups(id),
  name TEXT NOT NULL,
  name_bg TEXT,
  is_emergency INTEGER NOT NULL,
  fixed_price REAL
);
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  discount_percent REAL NOT NULL,
  original_price REAL NOT NULL,
  total_price REAL NOT NULL
);
CREATE TABLE package_services (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  service_name TEXT NOT NULL,
  category_name TEXT NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE TABLE professionals (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  rating REAL NOT NULL,
  review_count INTEGER NOT NULL,
  category_ids TEXT NOT NULL
);
CREATE TABLE requests (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  category_id INTEGER,
  category_name TEXT,
  ai_matched_service TEXT,
  address TEXT,
  latitude REAL,
  longitude REAL,
  preferred_date TEXT,
  photo_urls TEXT NOT NULL DEFAULT '[]',
  estimated_price REAL,
  professional_id INTEGER REFERENCES professionals(id),
  client_price REAL,
  craftsman_price REAL,
  platform_fee REAL,
  discount_amount REAL,
  client_verified INTEGER NOT NULL DEFAULT 0,
  is_reclamation INTEGER NOT NULL DEFAULT 0,
  reclamation_comment TEXT,
  reclamation_photo_urls TEXT,
  reclamation_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX requests_by_client ON requests(client_id, id);
CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  professional_id INTEGER NOT NULL REFERENCES professionals(id),
  status TEXT NOT NULL,
  client_price REAL NOT NULL,
  craftsman_price REAL NOT NULL,
  platform_fee REAL NOT NULL,
  discount_amount REAL NOT NULL,
  message TEXT,
  proposed_date TEXT,
  estimated_hours REAL,
  created_at TEXT NOT NULL
);
CREATE INDEX offers_by_request ON offers(request_id);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL UNIQUE REFERENCES requests(id),
  professional_id INTEGER REFERENCES professionals(id),
  stars INTEGER NOT NULL,
  comment TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  package_name TEXT NOT NULL,
  status TEXT NOT NULL,
  total_price REAL NOT NULL,
  discount_percent REAL NOT NULL,
  original_price REAL NOT NULL,
  client_name TEXT,
  client_phone TEXT,
  client_address TEXT,
  client_city TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE subscription_services (
  id INTEGER PRIMARY KEY,
  subscription_id INTEGER NOT NULL REFERENCES subscriptions(id),
  service_name TEXT NOT NULL,
  category_name TEXT,
  scheduled_date TEXT,
  is_completed INTEGER NOT NULL DEFAULT 0
);
`;

// Added after the first schema: created on open for databases made before it.
const laterSchema = `
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- The discount counts a client's finished requests on every offer: from the index alone.
CREATE INDEX IF NOT EXISTS requests_by_client_status ON requests(client_id, status);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens(expires_at);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  professional_id INTEGER NOT NULL REFERENCES professionals(id),
  from_client INTEGER NOT NULL,
  text TEXT NOT NULL,
  photo_urls TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages(request_id, professional_id, id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  request_id INTEGER REFERENCES requests(id),
  subscription_service_id INTEGER REFERENCES subscription_services(id),
  subscription_id INTEGER REFERENCES subscriptions(id),
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, id);
CREATE UNIQUE INDEX IF NOT EXISTS notifications_one_per_visit
  ON notifications(subscription_service_id) WHERE subscription_service_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS notification_choices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind)
);
CREATE TABLE IF NOT EXISTS password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  tries INTEGER NOT NULL
);
`;

/**
 * Columns added after the first schema: added on open to tables made before them, and `fill`
 * run once then for the rows already there.
 */
const LATER_COLUMNS: { table: string; column: string; type: string; fill?: string }[] = [
  { table: 'users', column: 'phone', type: 'TEXT' },
  // The calculator services a request was ordered with, as JSON, priced in euro.
  { table: 'requests', column: 'calculator_services', type: 'TEXT' },
  { table: 'requests', column: 'preferred_time_of_day', type: 'TEXT' },
  { table: 'uploads', column: 'size', type: 'INTEGER' },
  {
    table: 'uploads',
    column: 'attached',
    type: 'INTEGER NOT NULL DEFAULT 0',
    // Pictures of before are kept: only new ones are removed when nothing uses them.
    fill: 'UPDATE uploads SET attached = 1',
  },
];

// Indexes on later columns, made once the columns are there.
const laterIndexes = `
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(user_id);
CREATE INDEX IF NOT EXISTS uploads_unattached ON uploads(attached, created_at);
`;

/**
 * Compares each listed column with the table's real ones and adds those that are absent. The
 * tables must exist by now: `uploads` comes from `laterSchema` without `size` and `attached`, so
 * even a new database gets both here. SQLite adds a NOT NULL column only with a default other than
 * null, which is why `attached` carries DEFAULT 0.
 */
function addLaterColumns(db: Db) {
  for (const { table, column, type, fill } of LATER_COLUMNS) {
    // The names are put into the SQL text because SQLite can't bind identifiers as parameters;
    // they come only from the constant list above.
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some(({ name }) => name === column)) {
      // Column and fill commit together. Were the column kept after a failed fill, the next start
      // would find it present and skip the fill for good.
      db.transaction(() => {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
        // On a new database this touches no rows, as `uploads` was created empty moments before.
        if (fill) db.exec(fill);
      })();
    }
  }
  // Has to follow the loop: `uploads_unattached` names `attached`, which an older table lacks
  // until then.
  db.exec(laterIndexes);
}

/**
 * Opens the database under dataDir, creating and seeding it on first start. The folder is made
 * for the service's user only: it holds e-mails, addresses, phones and password hashes.
 */
export function openDatabase(dataDir: string, warn: (line: string) => void = () => {}): Db {
  const file = join(dataDir, 'service.sqlite');
  try {
    // Asked before mkdirSync, after which the folder exists either way and a new one could not be
    // told from an old one.
    const existing = existsSync(dataDir);
    // With `recursive`, a folder already there is no error and its mode is left alone; 0o700
    // applies only to what is created now.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // A folder that was there keeps its mode: one others may write lets them replace the files.
    const mode = existing ? statSync(dataDir).mode & 0o777 : 0o700;
    // 0o022 holds the write bits of group and others. Mode 775 gives 0o020 and warns; 755 gives 0
    // and stays silent. The start goes on in both cases.
    if (mode & 0o022) {
      warn(
        `Warning: the data folder ${dataDir} may be written by other users (mode ${mode.toString(8)}). ` +
          `Make it the service's own: chmod 700 ${dataDir}`,
      );
    }
  } catch (error) {
    // Reached, for example, when a parent folder refuses writing or a plain file already has the
    // name `dataDir`.
    throw startError(file, {
      what: `can not be made: its folder ${dataDir} can not be created (${(error as Error).message})`,
      todo: 'Start with a DATA_DIR the service may create or write.',
    });
  }
  // Only absence leads to creation. An empty or damaged file goes on to `openChecked`, which
  // refuses it rather than replacing it.
  if (!existsSync(file)) {
    // The callback gets the draft's connection, inside one transaction: a throw from any of its
    // steps leaves no database behind.
    createDatabase(file, (db) => {
      db.exec(schema);
      seed(db);
      // Marks the file as this service's; without it `openChecked` would read version 0 and refuse
      // the file just made.
      db.pragma('user_version = 1');
    });
  }
  // `createDatabase` has closed its own connection, so a new file is opened and checked here like
  // an old one.
  const db = openChecked(file);
  db.exec(laterSchema);
  addLaterColumns(db);
  return db;
}
