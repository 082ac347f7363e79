/*
 * Checks when `whenMapMayStart` fires, on fake timers: bare `EventTarget`s stand for the map's
 * frame and the keyboard, and `gpu` is passed in, so no WebGL probe runs. The table moves the
 * clock to a moment that is too early and, where a start is due, to one that is late enough; the
 * last test covers touch and stopping.
 */
import { QUIET_MS, whenMapMayStart } from './map-start';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const key = (target: EventTarget) => target.dispatchEvent(new Event('keydown'));

describe('the live map starts', () => {
  test.each([
    // gpu, keys pressed at these ms, started by (ms), not started by (ms)
    ['on a GPU, once nobody types', true, [], QUIET_MS + 50, QUIET_MS - 50],
    ['on a GPU, a second after the last key', true, [600, 1200], 1200 + QUIET_MS + 50, 2100],
    ['never by itself in software', false, [], Infinity, 60_000],
  ])('%s', (_name, gpu, keyTimes, startedBy, notBy) => {
    const frame = new EventTarget();
    const keys = new EventTarget();
    const start = jest.fn();
    whenMapMayStart(frame, start, { keys, gpu: () => gpu });
    let now = 0;
    // Table times count from the start of the watch, while Jest advances by a difference, so `now`
    // remembers where the clock stands. With keys at 600 and 1200 the steps are 600, 600, 900 to
    // 2100 and 150 to 2250.
    const advanceTo = (ms: number) => {
      jest.advanceTimersByTime(ms - now);
      now = ms;
    };
    for (const at of keyTimes) {
      advanceTo(at);
      key(keys);
    }
    advanceTo(notBy);
    expect(start).not.toHaveBeenCalled();
    if (Number.isFinite(startedBy)) {
      advanceTo(startedBy);
      expect(start).toHaveBeenCalledTimes(1);
    }
  });

  test('at the first touch of the map, once, and not after it is stopped', () => {
    const frame = new EventTarget();
    const start = jest.fn();
    whenMapMayStart(frame, start, { keys: new EventTarget(), gpu: () => false });
    frame.dispatchEvent(new Event('pointerdown'));
    frame.dispatchEvent(new Event('pointerdown'));
    expect(start).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    const stop = whenMapMayStart(new EventTarget(), other, {
      keys: new EventTarget(),
      gpu: () => true,
    });
    stop();
    jest.advanceTimersByTime(10 * QUIET_MS);
    expect(other).not.toHaveBeenCalled();
  });
});
