import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError, tooManyTries } from './errors';
import { SlidingWindow, type Ticket, type Window } from './rate-limit';

export type SignInLimits = {
  /** Failed tries of one account from one address: past the limit that address waits (429). */
  perAccountAndAddress: Window;
  /** Failed tries from one address over every account, registrations included (429). */
  perAddress: Window;
  /** Tries from one address that succeed: counted too, at a higher limit (429). */
  successesPerAddress: Window;
  /**
   * Failed tries of one account from anywhere. Past `free` of them each try waits longer,
   * doubling from `firstDelayMs` up to `maxDelayMs`, and then runs: the right password still
   * signs its owner in, however many others guess.
   */
  perAccount: { free: number; windowMs: number; firstDelayMs: number; maxDelayMs: number };
  /** How long a refused try waits for its answer. */
  refusalDelayMs: number;
};

const FIFTEEN_MINUTES = 15 * 60 * 1000;

export const SIGN_IN_LIMITS: SignInLimits = {
  perAccountAndAddress: { limit: 10, windowMs: FIFTEEN_MINUTES },
  perAddress: { limit: 50, windowMs: FIFTEEN_MINUTES },
  successesPerAddress: { limit: 100, windowMs: FIFTEEN_MINUTES },
  perAccount: { free: 10, windowMs: FIFTEEN_MINUTES, firstDelayMs: 500, maxDelayMs: 8_000 },
  // A client that retries at once would otherwise turn the cheap refusals into a flood of their own.
  refusalDelayMs: 1000,
};

/** Who tries: the account named (none where a failure must not count against it) and the address. */
export type Caller = { account?: string; address: string };

/**
 * Limits tries of a secret (a password, a code) per account and address together, per address,
 * and slows them down per account. A try counts from its start, so parallel guesses can't all
 * slip in before the first fails; one that succeeds is taken back from the failures.
 */
export class SignInGuard {
  private readonly pairs: SlidingWindow;
  private readonly addresses: SlidingWindow;
  private readonly successes: SlidingWindow;
  private readonly accounts: SlidingWindow;

  constructor(
    private readonly limits: SignInLimits,
    now: () => number,
  ) {
    this.pairs = new SlidingWindow(limits.perAccountAndAddress, now);
    this.addresses = new SlidingWindow(limits.perAddress, now);
    this.successes = new SlidingWindow(limits.successesPerAddress, now);
    // Never refuses: the count sets the delay.
    this.accounts = new SlidingWindow(
      { limit: Number.MAX_SAFE_INTEGER, windowMs: limits.perAccount.windowMs },
      now,
    );
  }

  /** How long a try of the account waits before it runs. */
  private delayFor(account: string): number {
    const { free, firstDelayMs, maxDelayMs } = this.limits.perAccount;
    const over = this.accounts.count(account) - free;
    return over < 0 ? 0 : Math.min(maxDelayMs, firstDelayMs * 2 ** over);
  }

  async attempt<T>(caller: Caller, run: () => Promise<T>): Promise<T> {
    const { delay, tickets } = await this.admit(caller);
    const forgive = () => tickets.forEach(([window, ticket]) => window.forgive(ticket));
    try {
      if (delay > 0) await sleep(delay);
      const result = await run();
      forgive();
      this.successes.take(caller.address);
      return result;
    } catch (error) {
      // The service's own trouble (a full hashing queue, a failed write) and a refusal to queue
      // one more hash for the address are not tries of the secret.
      if (!(error instanceof HttpError) || error.statusCode >= 500 || error.statusCode === 429) {
        forgive();
      }
      if (error instanceof HttpError && error.statusCode === 429) {
        await sleep(this.limits.refusalDelayMs);
      }
      throw error;
    }
  }

  /** Counts a try that is never taken back (a mail sent, say): refused or slowed down as any. */
  async count(caller: Caller): Promise<void> {
    const { delay } = await this.admit(caller);
    if (delay > 0) await sleep(delay);
  }

  /** Refuses a caller past a limit; otherwise counts the try and answers how long it waits. */
  private async admit({ account, address }: Caller) {
    const pair = account === undefined ? undefined : `${account}\n${address}`;
    const wait = Math.max(
      pair === undefined ? 0 : this.pairs.waitFor(pair),
      this.addresses.waitFor(address),
      this.successes.waitFor(address),
    );
    if (wait > 0) {
      await sleep(this.limits.refusalDelayMs);
      throw tooManyTries(wait);
    }
    const delay = account === undefined ? 0 : this.delayFor(account);
    const tickets: [SlidingWindow, Ticket][] = [[this.addresses, this.addresses.take(address)]];
    if (account !== undefined && pair !== undefined) {
      tickets.push(
        [this.pairs, this.pairs.take(pair)],
        [this.accounts, this.accounts.take(account)],
      );
    }
    return { delay, tickets };
  }
}
