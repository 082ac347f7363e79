import { performance } from 'node:perf_hooks';

type Entry = { key: number; at: number; step: () => void };

/** Steps, and time, a turn of the event loop may take; the rest wait for the next turn, after pending I/O. */
const STEPS_PER_TURN = 10;
const TURN_MS = 5;

/** A first-in, first-out line that drops from its head in constant time. */
class Line {
  private entries: Entry[] = [];
  private head = 0;

  push(entry: Entry) {
    this.entries.push(entry);
  }

  peek(): Entry | undefined {
    return this.entries[this.head];
  }

  drop() {
    this.head += 1;
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }
}

/**
 * One timer for many keyed steps, each due after a delay. Steps of one delay fall due in the
 * order they were planned, so each delay keeps a plain line and the earliest step is always at
 * the head of one of them. However many steps fall due at once, a turn runs a bounded number and
 * leaves the rest to the next, so requests keep being answered in between.
 */
export class Scheduler {
  private readonly lines = new Map<number, Line>();
  private readonly current = new Map<number, Entry>();
  private timer: NodeJS.Timeout | undefined;
  private immediate: NodeJS.Immediate | undefined;
  private turning = false;
  private closed = false;

  /**
   * `together` runs one turn's steps as a whole: the simulation makes them one transaction, so a
   * turn costs one write to disk however many steps it holds.
   */
  constructor(
    private readonly onError: (error: unknown) => void,
    private readonly together: (steps: () => void) => void = (steps) => steps(),
  ) {}

  /** Runs `step` after `delayMs`, in place of any step planned for the key. */
  schedule(key: number, delayMs: number, step: () => void): void {
    if (this.closed) return;
    const entry = { key, at: performance.now() + delayMs, step };
    this.current.set(key, entry);
    let line = this.lines.get(delayMs);
    if (!line) {
      line = new Line();
      this.lines.set(delayMs, line);
    }
    line.push(entry);
    if (!this.turning && !this.immediate) this.arm();
  }

  cancel(key: number): void {
    // Its entry stays in its line and is skipped when it comes up.
    this.current.delete(key);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    if (this.immediate) clearImmediate(this.immediate);
    this.lines.clear();
    this.current.clear();
  }

  /** The earliest live entry; cancelled and replaced ones are dropped from the heads on the way. */
  private next(): Entry | undefined {
    let earliest: Entry | undefined;
    for (const [delay, line] of this.lines) {
      let head = line.peek();
      while (head && this.current.get(head.key) !== head) {
        line.drop();
        head = line.peek();
      }
      if (!head) this.lines.delete(delay);
      else if (!earliest || head.at < earliest.at) earliest = head;
    }
    return earliest;
  }

  private arm(): void {
    clearTimeout(this.timer);
    const next = this.next();
    if (!next) return;
    this.timer = setTimeout(() => this.turn(), Math.max(0, next.at - performance.now()));
    this.timer.unref();
  }

  private turn(): void {
    this.immediate = undefined;
    this.turning = true;
    let more = false;
    try {
      this.together(() => (more = this.runDueSteps()));
    } catch (error) {
      this.onError(error);
    } finally {
      this.turning = false;
    }
    if (this.closed) return;
    if (more) {
      clearTimeout(this.timer);
      // Kept referenced: an unreferenced one would wait for the next timer to wake the loop.
      this.immediate = setImmediate(() => this.turn());
    } else {
      this.arm();
    }
  }

  /** Runs the due steps a turn allows; answers whether it stopped at its bounds. */
  private runDueSteps(): boolean {
    const started = performance.now();
    for (let steps = 0; steps < STEPS_PER_TURN; steps += 1) {
      if (performance.now() - started >= TURN_MS) return true;
      const next = this.next();
      if (!next || next.at > performance.now()) return false;
      this.current.delete(next.key);
      try {
        next.step();
      } catch (error) {
        this.onError(error);
      }
      if (this.closed) return false;
    }
    return true;
  }
}
