/**
 * Runs at most `concurrency` tasks at once, with at most `maxWaiting` more waiting, and at most
 * `maxPerKey` of one key running or waiting, so no one key can fill the line. Waiting keys take
 * turns: a key's next task starts after one of every other key waiting, however many it queued.
 */
export class BoundedQueue {
  private running = 0;
  /** Each key's waiting tasks, the keys in the order of their turns. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private waitingCount = 0;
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
    if (this.running >= this.concurrency && this.waitingCount >= this.maxWaiting) {
      throw this.whenFull();
    }
    this.held.set(key, heldByKey + 1);
    try {
      if (this.running < this.concurrency) {
        this.running += 1;
      } else {
        // The finishing task hands its place over, so `running` stays as it is.
        await new Promise<void>((resolve) => {
          this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
          this.waitingCount += 1;
        });
      }
      try {
        return await task();
      } finally {
        const next = this.nextTurn();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left === 0) this.held.delete(key);
      else this.held.set(key, left);
    }
  }

  /** The first task of the key whose turn it is; that key goes to the back of the turns. */
  private nextTurn(): (() => void) | undefined {
    const first = this.waiting.entries().next();
    if (first.done) return undefined;
    const [key, [next, ...rest]] = first.value;
    this.waiting.delete(key);
    if (rest.length > 0) this.waiting.set(key, rest);
    this.waitingCount -= 1;
    return next;
  }
}
