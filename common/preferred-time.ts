// When the client would like the work done: as soon as possible, or a day and a part of it.

export const TIMES_OF_DAY = ['Morning', 'Midday', 'Afternoon', 'Evening'] as const;
export type TimeOfDay = (typeof TIMES_OF_DAY)[number];

export const TIME_OF_DAY_LABELS: Record<TimeOfDay, string> = {
  Morning: 'сутрин',
  Midday: 'обед',
  Afternoon: 'следобед',
  Evening: 'вечер',
};

/** The hours, in Bulgaria, at which work may start in each part of the day: [first, last]. */
export const TIME_OF_DAY_HOURS: Record<TimeOfDay, [number, number]> = {
  Morning: [8, 10],
  Midday: [11, 13],
  Afternoon: [14, 17],
  Evening: [18, 20],
};

/** How many days ahead, today included, a preferred day may lie. */
export const PREFERRED_DAYS = 30;

export const isTimeOfDay = (value: unknown): value is TimeOfDay =>
  typeof value === 'string' && (TIMES_OF_DAY as readonly string[]).includes(value);

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day as YYYY-MM-DD, or undefined when the text names none (2027-02-30). */
export function readDay(text: string): { year: number; month: number; day: number } | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? { year, month, day }
    : undefined;
}

/** The day `days` after a YYYY-MM-DD day. */
export function addDays(day: string, days: number): string {
  const { year, month, day: date } = readDay(day) ?? { year: 1970, month: 1, day: 1 };
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

const bulgarianParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Sofia',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The wall-clock time in Bulgaria at an instant, written as if it were UTC. */
function bulgarianWallClock(at: Date): number {
  const part = (type: string) =>
    Number(bulgarianParts.formatToParts(at).find((item) => item.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
}

/** The calendar day in Bulgaria at an instant, as YYYY-MM-DD. */
export const bulgarianDay = (at: Date): string =>
  new Date(bulgarianWallClock(at)).toISOString().slice(0, 10);

/** The instant of a whole hour of a day in Bulgaria, in winter and summer time alike. */
export function bulgarianHour(day: string, hour: number): Date {
  const { year, month, day: date } = readDay(day) ?? { year: 1970, month: 1, day: 1 };
  const wall = Date.UTC(year, month - 1, date, hour);
  const offset = bulgarianWallClock(new Date(wall)) - wall;
  return new Date(wall - offset);
}

/**
 * What is wrong with a preferred day and part of the day, or undefined when they may be kept:
 * a real day from today (in Bulgaria) to PREFERRED_DAYS ahead, and one of the parts.
 */
export function preferredTimeProblem(
  day: string,
  timeOfDay: unknown,
  today: string,
): string | undefined {
  if (!readDay(day)) return 'Удобният ден трябва да е дата във вида ГГГГ-ММ-ДД.';
  if (!isTimeOfDay(timeOfDay))
    return 'Частта от деня трябва да е сутрин, обед, следобед или вечер.';
  if (day < today || day > addDays(today, PREFERRED_DAYS - 1)) {
    return `Удобният ден трябва да е в следващите ${PREFERRED_DAYS} дни.`;
  }
  return undefined;
}
