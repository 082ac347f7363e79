import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { badRequest } from './errors';

// Pictures that clients upload: kept as files under the data directory, each under a random
// name that is also its address. Only the name's holder can open a picture; nothing lists them.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOADS_PATH = '/api/uploads';

const NAME_BYTES = 32;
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

const folder = (dataDir: string) => join(dataDir, 'uploads');

/** Stores a picture for its uploader and answers its new name. */
export function saveUpload(db: Db, dataDir: string, userId: number, bytes: Buffer): string {
  const type = imageType(bytes);
  if (!type) throw badRequest('Файлът не е снимка: приемат се JPEG, PNG, WebP и HEIC.');
  const name = randomBytes(NAME_BYTES).toString('base64url');
  mkdirSync(folder(dataDir), { recursive: true, mode: 0o700 });
  const path = join(folder(dataDir), name);
  writeFileSync(path, bytes, { mode: 0o600, flag: 'wx' });
  try {
    db.prepare(
      'INSERT INTO uploads (name, user_id, content_type, created_at) VALUES (?, ?, ?, ?)',
    ).run(name, userId, type, new Date().toISOString());
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return name;
}

/** The stored picture of a name, or nothing for a name that was never handed out. */
export function readUpload(
  db: Db,
  dataDir: string,
  name: string,
): { type: ImageType; bytes: Buffer } | undefined {
  if (!NAME_PATTERN.test(name)) return undefined;
  const row = db.prepare('SELECT content_type FROM uploads WHERE name = ?').get(name) as
    { content_type: ImageType } | undefined;
  if (!row) return undefined;
  return { type: row.content_type, bytes: readFileSync(join(folder(dataDir), name)) };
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

function uploadName(address: string): string | undefined {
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
