import type { Db } from './db';
import { removePartFiles, removePicture } from './picture-files';
import { takeUnattached } from './uploads';

const DAY_MS = 24 * 60 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Removes the pictures uploaded over a day ago and never attached to anything. */
export async function sweepUnattached(db: Db, dataDir: string, now: number): Promise<number> {
  const names = takeUnattached(db, new Date(now - DAY_MS));
  await Promise.all(names.map((name) => removePicture(dataDir, name)));
  return names.length;
}

/**
 * Removes the part files a stopped service left, then sweeps at start and every hour; answers the
 * stop, which waits for a sweep under way. A failed sweep is logged and tried again at the next.
 */
export function sweepPictures(
  db: Db,
  dataDir: string,
  now: () => number,
  log: (line: string) => void,
): () => Promise<void> {
  const failed = (error: unknown) =>
    log(`Error: sweeping unattached pictures: ${(error as Error).message}`);
  const sweep = () => sweepUnattached(db, dataDir, now()).then(() => undefined, failed);
  let running = removePartFiles(dataDir).then(sweep, failed);
  const timer = setInterval(() => (running = running.then(sweep)), SWEEP_EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
