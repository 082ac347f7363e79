import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';

/**
 * No person: the owner of the requests that outlive a deleted account. Its row has no e-mail
 * and no password, so nothing signs in as it; it exists because requests must have an owner.
 */
export const DETACHED_CLIENT = 0;

function ensureDetachedClient(db: Db) {
  db.prepare(
    `INSERT OR IGNORE INTO users (id, email, password_hash, created_at) VALUES (?, '', '', ?)`,
  ).run(DETACHED_CLIENT, new Date(0).toISOString());
}

/** The tables that keep rows of one user by a `user_id` column. */
function tablesByUser(db: Db): string[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return tables
    .map(({ name }) => name)
    .filter((name) =>
      (db.pragma(`table_info("${name}")`) as { name: string }[]).some(
        (column) => column.name === 'user_id',
      ),
    );
}

/**
 * Deletes an account and what is the person's: sign-ins, reset codes, subscriptions, reviews,
 * uploaded pictures, and the requests no professional took. A request a professional took is
 * kept for their records, detached from the person: no owner, place or pictures are left.
 * Answers the requests deleted, whose planned steps must go too.
 */
export function deleteAccount(db: Db, dataDir: string, userId: number): number[] {
  const pictures = db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(userId) as {
    name: string;
  }[];
  const dropped = db.transaction(() => {
    const requests = db
      .prepare('SELECT id FROM requests WHERE client_id = ? AND professional_id IS NULL')
      .all(userId) as { id: number }[];
    const reviewed = db
      .prepare(
        `SELECT DISTINCT reviews.professional_id AS id FROM reviews
           JOIN requests ON requests.id = reviews.request_id
          WHERE requests.client_id = ? AND reviews.professional_id IS NOT NULL`,
      )
      .all(userId) as { id: number }[];
    // Sign-ins, reset codes, pictures, notifications and whatever else is kept by user,
    // first: their rows may name the requests that go below.
    for (const table of tablesByUser(db)) {
      db.prepare(`DELETE FROM "${table}" WHERE user_id = ?`).run(userId);
    }
    // What the person wrote to professionals goes with them, on every request of theirs.
    db.prepare(
      'DELETE FROM messages WHERE request_id IN (SELECT id FROM requests WHERE client_id = ?)',
    ).run(userId);
    db.prepare(
      'DELETE FROM reviews WHERE request_id IN (SELECT id FROM requests WHERE client_id = ?)',
    ).run(userId);
    // The figures on every offer are the average and count of the reviews that remain.
    const refigure = db.prepare(
      `UPDATE professionals SET
         rating = COALESCE((SELECT ROUND(AVG(stars), 2) FROM reviews WHERE professional_id = ?), 0),
         review_count = (SELECT COUNT(*) FROM reviews WHERE professional_id = ?)
       WHERE id = ?`,
    );
    for (const { id } of reviewed) refigure.run(id, id, id);
    db.prepare(
      `DELETE FROM offers WHERE request_id IN
         (SELECT id FROM requests WHERE client_id = ? AND professional_id IS NULL)`,
    ).run(userId);
    db.prepare('DELETE FROM requests WHERE client_id = ? AND professional_id IS NULL').run(userId);
    ensureDetachedClient(db);
    db.prepare(
      `UPDATE requests SET client_id = ?, address = NULL, latitude = NULL, longitude = NULL,
         photo_urls = '[]', reclamation_photo_urls = NULL
       WHERE client_id = ?`,
    ).run(DETACHED_CLIENT, userId);
    db.prepare(
      `DELETE FROM subscription_services WHERE subscription_id IN
         (SELECT id FROM subscriptions WHERE client_id = ?)`,
    ).run(userId);
    db.prepare('DELETE FROM subscriptions WHERE client_id = ?').run(userId);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    return requests.map(({ id }) => id);
  })();
  // After the records: a picture whose record is gone can no longer be opened either way.
  for (const { name } of pictures) rmSync(join(dataDir, 'uploads', name), { force: true });
  return dropped;
}
