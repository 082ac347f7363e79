// The days and hours a visit can be planned for: from tomorrow on, within the two years ahead
// that the service accepts, at a full hour of the working day.

export const VISIT_HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];

/** A day of the calendar: local midnight. */
const day = (year: number, month: number, date: number) => new Date(year, month, date);

export type VisitRange = { first: Date; last: Date };

/** Tomorrow to a day short of two years ahead, in the device's own days. */
export function visitRange(now: Date): VisitRange {
  return {
    first: day(now.getFullYear(), now.getMonth(), now.getDate() + 1),
    last: day(now.getFullYear() + 2, now.getMonth(), now.getDate() - 1),
  };
}

export function inRange(date: Date, { first, last }: VisitRange): boolean {
  return date >= first && date <= last;
}

/** The weeks of a month, Monday first; the days of other months are null. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const lead = (day(year, month, 1).getDay() + 6) % 7;
  const length = day(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, index) => day(year, month, index + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

export type Month = { year: number; month: number };

/** The month before or after, as the calendar pages. */
export function shiftMonth({ year, month }: Month, by: number): Month {
  const first = day(year, month + by, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

const monthIndex = ({ year, month }: Month) => year * 12 + month;
export const monthOf = (date: Date): Month => ({
  year: date.getFullYear(),
  month: date.getMonth(),
});

/** Whether the calendar may page from a month, back (-1) or on (+1), and stay in range. */
export function canShift(shown: Month, by: number, range: VisitRange): boolean {
  const next = monthIndex(shiftMonth(shown, by));
  return next >= monthIndex(monthOf(range.first)) && next <= monthIndex(monthOf(range.last));
}

/** The moment of a visit on a day at an hour, in the device's time zone, as the service takes it. */
export function visitMoment(date: Date, hour: number): string {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour).toISOString();
}

export type VisitChoice = { day: Date | null; hour: number | null };

/** What the picker starts with: a date already planned, where it can be chosen again. */
export function initialChoice(
  scheduled: string | null | undefined,
  range: VisitRange,
): VisitChoice {
  const at = scheduled ? new Date(scheduled) : null;
  if (!at || Number.isNaN(at.getTime())) return { day: null, hour: null };
  const planned = day(at.getFullYear(), at.getMonth(), at.getDate());
  if (!inRange(planned, range)) return { day: null, hour: null };
  const onTheHour = at.getMinutes() === 0 && VISIT_HOURS.includes(at.getHours());
  return { day: planned, hour: onTheHour ? at.getHours() : null };
}

export const sameDay = (a: Date | null, b: Date | null) =>
  a !== null && b !== null && a.getTime() === b.getTime();

/** "08:00" */
export const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;
