import { tooManyCalls } from './errors';
import { SlidingWindow, type Window } from './rate-limit';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** What one account or one address may use of the service. */
export type Limits = {
  /** Pictures an account may keep, and their bytes together. */
  pictures: { count: number; bytes: number };
  uploads: Window;
  /** New requests of one account, of every kind. */
  filings: Window;
  /** Requests of one account still waiting for a professional. */
  openRequests: number;
  /** Accounts made from one address. */
  registrations: Window;
  /** Uploads stop while the data directory's disk has less than this free, so the database
   * always has room for sign-ins and requests. */
  diskReserveBytes: number;
};

export const LIMITS: Limits = {
  pictures: { count: 200, bytes: 500 * 1024 * 1024 },
  uploads: { limit: 30, windowMs: MINUTE },
  filings: { limit: 10, windowMs: MINUTE },
  openRequests: 20,
  registrations: { limit: 10, windowMs: HOUR },
  diskReserveBytes: 512 * 1024 * 1024,
};

const LIFTED_WINDOW: Window = { limit: Number.MAX_SAFE_INTEGER, windowMs: MINUTE };

/** The limits of a load test on this machine: rates and counts lifted, the disk reserve kept. */
export const LOAD_TEST_LIMITS: Limits = {
  ...LIMITS,
  pictures: { count: Number.MAX_SAFE_INTEGER, bytes: Number.MAX_SAFE_INTEGER },
  uploads: LIFTED_WINDOW,
  filings: LIFTED_WINDOW,
  openRequests: Number.MAX_SAFE_INTEGER,
  registrations: LIFTED_WINDOW,
};

/** A rate of one kind of call per key: each call counts, and past the window's limit it is 429. */
export function rateGate(window: Window, now: () => number) {
  const calls = new SlidingWindow(window, now);
  const check = (key: string | number) => {
    const wait = calls.waitFor(String(key));
    if (wait > 0) throw tooManyCalls(wait);
  };
  const count = (key: string | number) => void calls.take(String(key));
  return {
    /** Throws when the key is over its limit. */
    check,
    /** Counts a call of the key. */
    count,
    /** Throws when the key is over its limit; counts the call otherwise. */
    pass(key: string | number): void {
      check(key);
      count(key);
    },
  };
}

export type RateGate = ReturnType<typeof rateGate>;
