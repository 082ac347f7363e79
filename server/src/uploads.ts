import type { Db } from './db';
import { badRequest, HttpError } from './errors';

// Pictures that clients upload: kept as files under the data directory, each under a random
// name that is also its address. Only the name's holder can open a picture; nothing lists them.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOADS_PATH = '/api/uploads';

const NAME_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
// Generic image-file brands: HEIC only when a HEIC brand is listed beside them.
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

const ascii = (bytes: Buffer, start: number, end: number) =>
  bytes.subarray(start, end).toString('latin1');

function isHeic(bytes: Buffer): boolean {
  if (bytes.length < 16 || ascii(bytes, 4, 8) !== 'ftyp') return false;
  const major = ascii(bytes, 8, 12);
  if (HEIC_BRANDS.has(major)) return true;
  if (!HEIF_BRANDS.has(major)) return false;
  const boxEnd = Math.min(bytes.readUInt32BE(0), bytes.length);
  for (let at = 16; at + 4 <= boxEnd; at += 4) {
    if (HEIC_BRANDS.has(ascii(bytes, at, at + 4))) return true;
  }
  return false;
}

/** The picture's type from its first bytes; a file's name or declared type says nothing. */
export function imageType(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return isHeic(bytes) ? 'image/heic' : undefined;
}

export type UploadRow = { name: string; content_type: ImageType };

/** The record of a name that was handed out, or nothing. */
export function findUpload(db: Db, name: string): UploadRow | undefined {
  if (!NAME_PATTERN.test(name)) return undefined;
  return db.prepare('SELECT name, content_type FROM uploads WHERE name = ?').get(name) as
    UploadRow | undefined;
}

/** What an account keeps in pictures: their number and their bytes together. */
export function storedPictures(db: Db, userId: number): { count: number; bytes: number } {
  return db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?',
    )
    .get(userId) as { count: number; bytes: number };
}

/** Records a written picture for its uploader, unless it takes them past their quota. */
export function recordUpload(
  db: Db,
  userId: number,
  picture: { name: string; size: number; type: ImageType },
  quota: { count: number; bytes: number },
): void {
  db.transaction(() => {
    const { count, bytes } = storedPictures(db, userId);
    if (count + 1 > quota.count || bytes + picture.size > quota.bytes) throw quotaExceeded(quota);
    db.prepare(
      'INSERT INTO uploads (name, user_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(picture.name, userId, picture.type, picture.size, new Date().toISOString());
  })();
}

export const quotaExceeded = (quota: { count: number; bytes: number }) =>
  new HttpError(
    413,
    `Достигнахте лимита за снимки (${quota.count} снимки или ${Math.round(quota.bytes / 1024 / 1024)} MB). ` +
      'Неизползваните снимки се изтриват след ден.',
  );

/** Marks pictures as in use, by their addresses: pictures never attached are removed after a day. */
export function markAttached(db: Db, addresses: string[]): void {
  const mark = db.prepare('UPDATE uploads SET attached = 1 WHERE name = ?');
  for (const name of addresses.map(uploadName)) if (name) mark.run(name);
}

/** Forgets the pictures uploaded before `before` and never attached; answers their names. */
export function takeUnattached(db: Db, before: Date): string[] {
  return db
    .prepare('DELETE FROM uploads WHERE attached = 0 AND created_at < ? RETURNING name')
    .pluck()
    .all(before.toISOString()) as string[];
}

/**
 * The pictures a client attaches, as addresses on this service: each must be one of their own
 * uploads. Device addresses (file:, blob:) would reach nobody, so they are refused too.
 */
export function ownUploadAddresses(
  db: Db,
  userId: number,
  origin: string,
  addresses: string[],
): string[] {
  const owned = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?');
  return addresses.map((address) => {
    const name = uploadName(address);
    if (!name || !owned.get(name, userId)) {
      throw badRequest('Снимките трябва първо да бъдат качени в услугата.');
    }
    return uploadAddress(origin, name);
  });
}

/** The picture name of one of this service's upload addresses, or nothing. */
export function uploadName(address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const prefix = `${UPLOADS_PATH}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  return NAME_PATTERN.test(name) ? name : undefined;
}

export const uploadAddress = (origin: string, name: string) => `${origin}${UPLOADS_PATH}/${name}`;
