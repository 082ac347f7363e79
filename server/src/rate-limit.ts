/** At most `limit` tries of one key within the last `windowMs`. */
export type Window = { limit: number; windowMs: number };

/** A counted try, to take back with forgive() once it has succeeded. */
export type Ticket = { key: string; at: number };

// Past this many keys, keys with no try inside the window are dropped, so a flood of made-up
// e-mails can't grow the table without end.
const SWEEP_AT = 10_000;

export class SlidingWindow {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly window: Window,
    private readonly now: () => number,
  ) {}

  /** Whole seconds until the key may try again; 0 when it is under its limit. */
  waitFor(key: string): number {
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length < this.window.limit) return 0;
    const freeAt = recent[recent.length - this.window.limit] + this.window.windowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 1000));
  }

  /** How many tries of the key are inside the window. */
  count(key: string): number {
    return this.recent(key, this.now()).length;
  }

  /** Counts a try of the key (whether or not it is over its limit: call waitFor first). */
  take(key: string): Ticket {
    const now = this.now();
    if (this.tries.size >= SWEEP_AT) this.sweep(now);
    this.tries.set(key, [...this.recent(key, now), now]);
    return { key, at: now };
  }

  /** Takes back one counted try. */
  forgive({ key, at }: Ticket): void {
    const recent = this.tries.get(key);
    const index = recent?.indexOf(at) ?? -1;
    if (recent && index >= 0) recent.splice(index, 1);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.window.windowMs;
    return (this.tries.get(key) ?? []).filter((at) => at > since);
  }

  private sweep(now: number): void {
    for (const key of [...this.tries.keys()]) {
      if (this.recent(key, now).length === 0) this.tries.delete(key);
    }
  }
}
