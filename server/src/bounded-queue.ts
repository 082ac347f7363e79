/**
 * Runs at most `concurrency` tasks at once, with at most `maxWaiting` more waiting in turn, and
 * at most `maxPerKey` of one key running or waiting, so no one key can fill the line.
 */
export class BoundedQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly whenFull: () => Error,
    private readonly maxPerKey = Number.MAX_SAFE_INTEGER,
    private readonly whenKeyFull: () => Error = whenFull,
  ) {}

  async run<T>(task: () => Promise<T>, key = ''): Promise<T> {
    const heldByKey = this.held.get(key) ?? 0;
    if (heldByKey >= this.maxPerKey) throw this.whenKeyFull();
    if (this.running >= this.concurrency && this.waiting.length >= this.maxWaiting) {
      throw this.whenFull();
    }
    this.held.set(key, heldByKey + 1);
    try {
      if (this.running < this.concurrency) {
        this.running += 1;
      } else {
        // The finishing task hands its place over, so `running` stays as it is.
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      }
      try {
        return await task();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left === 0) this.held.delete(key);
      else this.held.set(key, left);
    }
  }
}
