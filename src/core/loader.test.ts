/*
 * Checks which loads count when they overlap, are invalidated, fail late or outlive their session.
 * Each test starts loads whose answers it releases by hand, then compares the outcomes returned
 * with what a mounted reader shows. The store is module state shared by all the tests and emptied
 * only where one starts a new session, so a load left running under a reused key could be joined
 * by a later test.
 */
import { renderHook, act } from '@testing-library/react-native';
import { invalidate, load, loadFor, sessionCheck, startSession, useLoaded } from './loader';

/** A fetch that answers when the test says so. */
function gate<T>() {
  // Promise runs its callback at once, so both functions are set before gate returns.
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { fetch: jest.fn(() => promise), answer, fail };
}

/**
 * Gives the live result object, so reading current later sees each redraw.
 */
const held = (key: (string | number)[]) => renderHook(() => useLoaded<string>(key)).result;

test('one load per key at a time: a second load joins the running one', async () => {
  const first = gate<string>();
  const a = load(['request', 1], first.fetch);
  const b = load(['request', 1], jest.fn());
  first.answer('one');
  expect(await a).toEqual({ current: true, data: 'one' });
  expect(await b).toEqual({ current: true, data: 'one' });
  expect(first.fetch).toHaveBeenCalledTimes(1);
});

// The invalidation makes the second load start its own run instead of joining. The older answer
// then finds a newer run number in the entry and is not stored.
test('after an invalidation the newer load counts and the older answer is dropped', async () => {
  const older = gate<string>();
  const newer = gate<string>();
  const shown = held(['request', 1]);
  const early = load(['request', 1], older.fetch);
  invalidate(['request']);
  const late = load(['request', 1], newer.fetch);
  newer.answer('new');
  await act(async () => older.answer('old'));
  expect(await early).toEqual({ current: false });
  expect(await late).toEqual({ current: true, data: 'new' });
  expect(shown.current.data).toBe('new');
});

// A prefix matches whole key parts: request/1 itself, or what follows "request/". Where it does
// not match, the second load joins the first and its own fetch is not called.
test.each([
  [['requests'], false],
  [['request'], true],
  [['request', 1], true],
  [['request', 2], false],
])('invalidating %p reaches request/1: %p', async (prefix, reached) => {
  const running = gate<string>();
  const first = load(['request', 1], running.fetch);
  invalidate(prefix);
  const second = jest.fn(async () => 'second');
  const next = load(['request', 1], second);
  running.answer('first');
  await Promise.all([first, next]);
  expect(second).toHaveBeenCalledTimes(reached ? 1 : 0);
});

test('a new session drops what is held and the answers of loads still running', async () => {
  const running = gate<string>();
  await load(['discount'], async () => 'yours');
  const shown = held(['discount']);
  expect(shown.current.data).toBe('yours');
  const pending = load(['request', 1], running.fetch);
  const current = sessionCheck();
  act(() => startSession());
  expect(current()).toBe(false);
  expect(shown.current.data).toBeUndefined();
  // The entry is gone by now, so this answer has nowhere to settle and its load resolves as not
  // current.
  running.answer('late');
  expect(await pending).toEqual({ current: false });
  expect(held(['request', 1]).current.data).toBeUndefined();
});

test('a failed reload keeps the answer held and raises only while it counts', async () => {
  await load(['request', 1], async () => 'held');
  const failing = gate<string>();
  const shown = held(['request', 1]);
  // The handler is attached before the failure is released, so the rejection does not go
  // unhandled.
  const raised = expect(load(['request', 1], failing.fetch)).rejects.toThrow('down');
  await act(async () => failing.fail(new Error('down')));
  await raised;
  expect(shown.current).toMatchObject({ data: 'held', loading: false });
  expect(shown.current.failure).toEqual(new Error('down'));

  const overtaken = gate<string>();
  const early = load(['request', 1], overtaken.fetch);
  invalidate(['request', 1]);
  // This must start before the older load fails: its new run number is what turns that failure
  // into a quiet outcome.
  void load(['request', 1], async () => 'fresh');
  overtaken.fail(new Error('late'));
  await expect(early).resolves.toEqual({ current: false });
});

// The two searches have different keys, so both loads count in the store. Only the shared slot
// "search", which now names the later key, makes the earlier outcome not current.
test.each([
  ['answers', (slow: ReturnType<typeof gate<string>>) => slow.answer('old')],
  ['fails', (slow: ReturnType<typeof gate<string>>) => slow.fail(new Error('late'))],
])(
  'for one place on screen, an earlier question that %s late counts for nothing',
  async (_c, end) => {
    const slow = gate<string>();
    const early = loadFor('search', ['search', 'кран'], slow.fetch);
    const late = await loadFor('search', ['search', 'бойлер'], async () => 'new');
    expect(late).toEqual({ current: true, data: 'new' });
    end(slow);
    await expect(early).resolves.toEqual({ current: false });
  },
);
