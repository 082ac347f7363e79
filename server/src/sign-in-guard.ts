import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError, tooManyTries } from './errors';
import { SlidingWindow, type Window } from './rate-limit';

export type SignInLimits = {
  perAccount: Window;
  perAddress: Window;
  /** How long a refused try waits for its answer. */
  refusalDelayMs: number;
};

const FIFTEEN_MINUTES = 15 * 60 * 1000;

export const SIGN_IN_LIMITS: SignInLimits = {
  perAccount: { limit: 10, windowMs: FIFTEEN_MINUTES },
  perAddress: { limit: 50, windowMs: FIFTEEN_MINUTES },
  // A client that retries at once would otherwise turn the cheap refusals into a flood of their own.
  refusalDelayMs: 1000,
};

/**
 * Limits failed sign-in and registration tries per account (the e-mail) and per client address.
 * A try counts from its start, so parallel guesses can't all slip in before the first fails; one
 * that succeeds is taken back, so people who sign in often are never held up.
 */
export class SignInGuard {
  private readonly accounts: SlidingWindow;
  private readonly addresses: SlidingWindow;

  constructor(
    private readonly limits: SignInLimits,
    now: () => number,
  ) {
    this.accounts = new SlidingWindow(limits.perAccount, now);
    this.addresses = new SlidingWindow(limits.perAddress, now);
  }

  async attempt<T>(account: string, address: string, run: () => Promise<T>): Promise<T> {
    await this.refuseOverLimit(account, address);
    const tickets = [this.accounts.take(account), this.addresses.take(address)];
    const forgive = () => {
      this.accounts.forgive(tickets[0]);
      this.addresses.forgive(tickets[1]);
    };
    try {
      const result = await run();
      forgive();
      return result;
    } catch (error) {
      // The service's own trouble (a full hashing queue, a failed write) is not the caller's try.
      if (!(error instanceof HttpError) || error.statusCode >= 500) forgive();
      throw error;
    }
  }

  /** Counts a try that is never taken back (a mail sent, say), refused past the limits. */
  async count(account: string, address: string): Promise<void> {
    await this.refuseOverLimit(account, address);
    this.accounts.take(account);
    this.addresses.take(address);
  }

  private async refuseOverLimit(account: string, address: string) {
    const wait = Math.max(this.accounts.waitFor(account), this.addresses.waitFor(address));
    if (wait > 0) {
      await sleep(this.limits.refusalDelayMs);
      throw tooManyTries(wait);
    }
  }
}
