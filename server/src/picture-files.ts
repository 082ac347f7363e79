import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, statfs, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

// The files behind the pictures, each under a random name that is also its address. Every file
// access here is asynchronous: a picture being written or read never holds up other requests.

const NAME_BYTES = 32;
const PART_SUFFIX = '.part';
/** Enough of a file's start to tell its type. */
const HEAD_BYTES = 4096;

export const picturesFolder = (dataDir: string) => join(dataDir, 'uploads');

export const newPictureName = () => randomBytes(NAME_BYTES).toString('base64url');

export type Written = { name: string; size: number };

/** Counts what passes and keeps its first bytes. */
function measure() {
  const head: Buffer[] = [];
  let kept = 0;
  let size = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      size += chunk.length;
      if (kept < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - kept));
        kept += head[head.length - 1].length;
      }
      next(null, chunk);
    },
  });
  return { stream, size: () => size, head: () => Buffer.concat(head) };
}

/** Flushes a file's or a folder's writes to the disk (any descriptor of it will do). */
async function syncFile(path: string) {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Writes a stream to a new picture file: into a part file first, synced, then renamed into place
 * with its folder synced, so a crash or a failed write never leaves part of a picture under a
 * served name. `check` sees the first bytes and the size before the rename and may refuse the
 * file by throwing; whatever fails, the part file goes.
 */
export async function writePicture(
  dataDir: string,
  source: Readable,
  check: (head: Buffer, size: number) => void,
): Promise<Written> {
  const folder = picturesFolder(dataDir);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const name = newPictureName();
  const part = join(folder, `${name}${PART_SUFFIX}`);
  try {
    const measured = measure();
    await pipeline(source, measured.stream, createWriteStream(part, { flags: 'wx', mode: 0o600 }));
    check(measured.head(), measured.size());
    await syncFile(part);
    await rename(part, join(folder, name));
    await syncFile(folder);
    return { name, size: measured.size() };
  } catch (error) {
    await rm(part, { force: true });
    throw error;
  }
}

/** The open file of a picture and its size, or nothing when the file is gone. */
export async function openPicture(
  dataDir: string,
  name: string,
): Promise<{ handle: FileHandle; size: number } | undefined> {
  try {
    const handle = await open(join(picturesFolder(dataDir), name), 'r');
    try {
      return { handle, size: (await handle.stat()).size };
    } catch (error) {
      await handle.close();
      throw error;
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

export const removePicture = (dataDir: string, name: string) =>
  rm(join(picturesFolder(dataDir), name), { force: true });

/** Part files a stopped service left behind: none of them was ever answered. */
export async function removePartFiles(dataDir: string) {
  const folder = picturesFolder(dataDir);
  const names = await readdir(folder).catch(() => [] as string[]);
  await Promise.all(
    names.filter((name) => name.endsWith(PART_SUFFIX)).map((name) => rm(join(folder, name))),
  );
}

/** Bytes free for the service's user on the disk of the data directory. */
export async function freeBytes(dataDir: string): Promise<number> {
  const { bavail, bsize } = await statfs(dataDir);
  return bavail * bsize;
}
