// Every text the app makes of money, dates, coordinates and route ids comes from here.

import { levaToEuro, readDay, TIME_OF_DAY_LABELS, type TimeOfDay } from '@orven/common';

const LOCALE = 'bg-BG';

/** Rounds halves upwards to the given decimals, immune to binary artefacts such as 1.005. */
function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(Number((value * factor).toPrecision(15))) / factor;
}

const grouped = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });

type Money = { currency: 'EUR' | 'BGN'; decimals: 0 | 2; grouping?: boolean };

/** The one routine that writes an amount: "€" before euro, "лв" after leva. */
function money(amount: number, { currency, decimals, grouping = false }: Money): string {
  const rounded = roundHalfUp(amount, decimals);
  const digits = grouping ? grouped.format(rounded) : rounded.toFixed(decimals);
  return currency === 'EUR' ? `€${digits}` : `${digits} лв`;
}

/** Euro in whole units without grouping: 45.5 gives "€46". */
export function formatEuro(amount: number): string {
  return money(amount, { currency: 'EUR', decimals: 0 });
}

/** Euro with exactly two decimals and a decimal point: 12.5 gives "€12.50". */
export function formatEuroCents(amount: number): string {
  return money(amount, { currency: 'EUR', decimals: 2 });
}

/** Leva in whole units without grouping, as the calculator's exact total: "1235 лв". */
export function formatLeva(amount: number): string {
  return money(amount, { currency: 'BGN', decimals: 0 });
}

/** A calculator amount the service gives in leva: in euro, with the leva to set small beside. */
export type LevaInEuro = { euro: string; leva: string };

/** An exact calculator amount in leva: "€631.46", beside "1235 лв". */
export function formatLevaInEuro(leva: number): LevaInEuro {
  return { euro: formatEuroCents(levaToEuro(leva)), leva: formatLeva(leva) };
}

/** A calculator range in leva, grouped by the locale: "€614 — €1 738", beside "1 200 — 3 400 лв". */
export function formatLevaRangeInEuro(low: number, high: number): LevaInEuro {
  const whole = (amount: number, currency: Money['currency']) =>
    money(amount, { currency, decimals: 0, grouping: true });
  return {
    euro: `${whole(levaToEuro(low), 'EUR')} — ${whole(levaToEuro(high), 'EUR')}`,
    leva: `${grouped.format(roundHalfUp(low, 0))} — ${whole(high, 'BGN')}`,
  };
}

// Built once: a formatter per call costs more than the rest of a list card.
const dateTimeFormat = new Intl.DateTimeFormat(LOCALE, {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});
const dateFormat = new Intl.DateTimeFormat(LOCALE);
const monthFormat = new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' });
const dayFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});

/** A text that is no date shows nothing rather than failing the screen. */
function formatWith(format: Intl.DateTimeFormat, iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : format.format(date);
}

/** Day, short month, hour and minute in the "bg-BG" form, in the device's time zone. */
export function formatDateTime(iso: string): string {
  return formatWith(dateTimeFormat, iso);
}

/** The default numeric "bg-BG" date: day, month and year. */
export function formatDate(iso: string): string {
  return formatWith(dateFormat, iso);
}

const hourFormat = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit' });

/** The numeric "bg-BG" date with the hour: "25.12.2026 г., 10:00". */
export function formatDateAndHour(iso: string): string {
  const day = formatWith(dateFormat, iso);
  return day && `${day}, ${formatWith(hourFormat, iso)}`;
}

/** A calendar's month title in the "bg-BG" form: "декември 2026 г.". */
export function formatMonth(date: Date): string {
  return monthFormat.format(date);
}

/** A day as a person reads it out: "петък, 25 декември". */
export function formatDay(date: Date): string {
  return dayFormat.format(date);
}

/** A rating with exactly one decimal: 4 gives "4.0". */
export function formatRating(rating: number): string {
  return roundHalfUp(rating, 1).toFixed(1);
}

/** Hours in their shortest form: 2 gives "2", 2.5 gives "2.5". */
export function formatHours(hours: number): string {
  return String(hours);
}

/** Latitude and longitude with exactly 4 decimals each: "42.6977, 23.3219". */
export function formatCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/** A route id from the leading digits of its text; a missing or non-numeric one is 0. */
export function parseRouteId(param: string | string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : 0;
}

const shortDayFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

/** A day the client chose (YYYY-MM-DD) as that day on the device, or any date-time text. */
function chosenDay(text: string): Date | undefined {
  const day = readDay(text);
  const date = day ? new Date(day.year, day.month - 1, day.day) : new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** When the work suits: "събота, 9 януари, сутрин", or "Възможно най-скоро" without a day. */
export function formatPreferredTime(
  day: string | null | undefined,
  timeOfDay: TimeOfDay | null | undefined,
  short = false,
): string {
  const date = day ? chosenDay(day) : undefined;
  if (!date) return 'Възможно най-скоро';
  const dayText = (short ? shortDayFormat : dayFormat).format(date);
  return timeOfDay ? `${dayText}, ${TIME_OF_DAY_LABELS[timeOfDay]}` : dayText;
}

/** A day of the device's calendar as YYYY-MM-DD. */
export function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A count on a badge: none for 0, "99+" past 99. */
export function formatBadge(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
