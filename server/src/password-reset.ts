import { randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from './auth';
import type { Db } from './db';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const CODE_TRIES = 5;

export type CodeCheck = 'valid' | 'wrong' | 'spent';

/**
 * One-time codes that let a user set a new password. Only a hash of each code is stored, one
 * code per user (a new one replaces the old), good for a quarter of an hour and five tries.
 */
export class ResetCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A new six-digit code for the user; the one held before stops working. */
  async issue(userId: number, address: string): Promise<string> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const hash = await hashPassword(code, address);
    this.db
      .prepare(
        `INSERT INTO password_resets (user_id, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)
         ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, tries = 0`,
      )
      .run(userId, hash, new Date(this.now() + CODE_LIFETIME_MS).toISOString());
    return code;
  }

  /**
   * Checks a code; each check uses up one try before the hash is compared, so parallel guesses
   * can't pass the limit. A code out of tries or time is gone.
   */
  async check(userId: number, code: string, address: string): Promise<CodeCheck> {
    const row = this.db
      .prepare(
        `UPDATE password_resets SET tries = tries + 1
         WHERE user_id = ? AND tries < ? AND expires_at > ? RETURNING code_hash, tries`,
      )
      .get(userId, CODE_TRIES, new Date(this.now()).toISOString()) as
      { code_hash: string; tries: number } | undefined;
    if (!row) {
      this.spend(userId);
      return 'spent';
    }
    if (await verifyPassword(code, row.code_hash, address)) return 'valid';
    if (row.tries >= CODE_TRIES) {
      this.spend(userId);
      return 'spent';
    }
    return 'wrong';
  }

  spend(userId: number): void {
    this.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
  }
}
