import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import { BoundedQueue } from './bounded-queue';
import type { Db } from './db';
import { forbidden, HttpError, tooManyTries, unauthorized } from './errors';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

// scrypt runs in libuv's thread pool, which file and other I/O share: two threads at most hash,
// so the rest of the pool stays free whatever the number of sign-ins, and a flood waits its turn
// in a bounded line instead of piling up. One address holds at most a few places in it, so a
// flood from a handful of addresses leaves room for everyone else.
const HASHES_PER_ADDRESS = 4;
const hashing = new BoundedQueue(
  2,
  200,
  () =>
    new HttpError(503, 'Услугата е претоварена. Опитайте отново след малко.', {
      'Retry-After': '5',
    }),
  HASHES_PER_ADDRESS,
  () => tooManyTries(2),
);

/** scrypt in the line, for the client address `address`. */
function derive(
  address: string,
  ...args: Parameters<typeof scryptAsync>
): ReturnType<typeof scryptAsync> {
  return hashing.run(() => scryptAsync(...args), address);
}

/** A new hash of a password, computed in turn for the client address. */
export async function hashPassword(password: string, address: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(address, password, salt, KEY_LENGTH, COST);
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Whether a password matches its stored hash, computed in turn for the client address. */
export async function verifyPassword(
  password: string,
  stored: string,
  address: string,
): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(address, password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: COST.maxmem,
  });
  return timingSafeEqual(actual, expected);
}

/** A hash to compare against when the e-mail is unknown, so both paths take as long. */
export const decoyHash = hashPassword(randomBytes(16).toString('hex'), 'start');

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Drops the tokens whose time is up, so the table holds only sign-ins that still work. */
export function deleteExpiredTokens(db: Db): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(new Date().toISOString());
}

/** Ends a sign-in: the token no longer opens anything. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every sign-in of the user but the one made with `keep`, if any. */
export function endOtherSessions(db: Db, userId: number, keep?: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keep === undefined ? null : tokenHash(keep),
  );
}

/** Issues a new bearer token; only its hash is stored. */
export function issueToken(db: Db, userId: number): string {
  deleteExpiredTokens(db);
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(Date.now() + TOKEN_LIFETIME_MS).toISOString();
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    expires,
  );
  return token;
}

export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  name: string | null;
  role: string | null;
  avatar_url: string | null;
  phone: string | null;
};

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in user, or nothing when the request carries no valid token. */
export function currentUser(db: Db, request: FastifyRequest): UserRow | undefined {
  const token = bearer(request);
  if (!token) return undefined;
  return db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    )
    .get(tokenHash(token), new Date().toISOString()) as UserRow | undefined;
}

export function requireUser(db: Db, request: FastifyRequest): UserRow {
  const user = currentUser(db, request);
  if (!user) throw unauthorized();
  return user;
}

export function requireClient(db: Db, request: FastifyRequest): UserRow {
  const user = requireUser(db, request);
  if (user.role !== 'Client') throw forbidden('Това действие е достъпно само за клиенти.');
  return user;
}
