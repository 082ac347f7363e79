/*
 * Checks that unset, empty, zero, negative, fractional and non-numeric settings fall back to the
 * default.
 */
import { timeLimitMs } from './time-limit';

test.each([
  [undefined, 20_000],
  ['', 20_000],
  ['8000', 8000],
  ['0', 20_000],
  ['-5', 20_000],
  ['1.5', 20_000],
  ['soon', 20_000],
])('a time limit setting of %p is %p ms', (value, ms) => {
  expect(timeLimitMs(value, 20_000)).toBe(ms);
});
