/*
 * Checks the calendar rules behind the visit picker against a fixed clock, so the results do not
 * depend on the day the tests run. Dates are built and read in local time throughout, which keeps
 * the expectations the same in different time zones. The cases sit mostly on the edges: the first
 * and last allowed day, the turn of the year, and planned dates that can be taken over only in
 * part.
 */
import {
  canShift,
  initialChoice,
  inRange,
  monthGrid,
  shiftMonth,
  visitMoment,
  visitRange,
} from './visit-calendar';

const NOW = new Date(2026, 11, 24, 15, 30); // 24 December 2026, afternoon
const range = visitRange(NOW);
const local = (year: number, month: number, date: number, hour = 0) =>
  new Date(year, month, date, hour);

test('visits can be planned from tomorrow to a day short of two years ahead', () => {
  // The afternoon hour of NOW is dropped: both ends are midnights, 24 + 1 in 2026 and 24 - 1 in
  // 2028.
  expect(range).toEqual({ first: local(2026, 11, 25), last: local(2028, 11, 23) });
  for (const [date, allowed] of [
    [local(2026, 11, 24), false],
    [local(2026, 11, 25), true],
    [local(2028, 11, 23), true],
    [local(2028, 11, 24), false],
  ] as const) {
    expect(inRange(date, range)).toBe(allowed);
  }
});

// The week count follows from blanks plus days, rounded up to full weeks: 1 + 31 = 32 cells make 5
// weeks, 6 + 30 = 36 make 6.
test.each([
  // year, month (0-based), weeks, leading blanks before the 1st (Monday first)
  [2026, 11, 5, 1], // December 2026 starts on a Tuesday
  [2027, 1, 4, 0], // February 2027 starts on a Monday and fills four weeks
  [2026, 10, 6, 6], // November 2026 starts on a Sunday
])('%p-%p has %p weeks and %p blanks before the first', (year, month, weeks, blanks) => {
  const grid = monthGrid(year, month);
  expect(grid).toHaveLength(weeks);
  expect(grid.every((week) => week.length === 7)).toBe(true);
  expect(grid[0].findIndex((cell) => cell !== null)).toBe(blanks);
  const days = grid.flat().filter((cell): cell is Date => cell !== null);
  expect(days[0]).toEqual(local(year, month, 1));
  expect(days[days.length - 1].getMonth()).toBe(month);
});

test.each([
  [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
  [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
])('from %p by %p pages to %p', (month, by, next) => {
  expect(shiftMonth(month, by)).toEqual(next);
});

// Paging compares whole months, so December 2028 can be reached although its last allowed day is
// the 23rd.
test.each([
  [{ year: 2026, month: 11 }, -1, false],
  [{ year: 2026, month: 11 }, 1, true],
  [{ year: 2028, month: 11 }, 1, false],
  [{ year: 2028, month: 10 }, 1, true],
])('from %p paging by %p stays in range: %p', (month, by, allowed) => {
  expect(canShift(month, by, range)).toBe(allowed);
});

test('a visit is the chosen local day at the chosen full hour', () => {
  // Parsed back from the ISO string and read in local parts, so the zone offset cancels out.
  const at = new Date(visitMoment(local(2027, 2, 5), 9));
  expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
    2027, 2, 5, 9, 0,
  ]);
});

// A time of 10:45 or 21:00 keeps the day and drops the hour; a day out of range or an unreadable
// date drops both.
test.each([
  ['a planned visit in range', local(2027, 0, 10, 10).toISOString(), local(2027, 0, 10), 10],
  ['off the full hour', new Date(2027, 0, 10, 10, 45).toISOString(), local(2027, 0, 10), null],
  ['outside the working hours', local(2027, 0, 10, 21).toISOString(), local(2027, 0, 10), null],
  ['today', local(2026, 11, 24, 10).toISOString(), null, null],
  ['nothing planned', null, null, null],
  ['no date', 'скоро', null, null],
])('the picker starts from %s', (_case, scheduled, day, hour) => {
  expect(initialChoice(scheduled, range)).toEqual({ day, hour });
});
