/*
 * Checks the exact text the formatters make of amounts, ratings, coordinates, dates and preferred
 * times, and the number read from a route id. Cases sit in tables whose rows go straight to a
 * formatter, so another input usually needs only another row. The expected texts are in Bulgarian
 * form and depend on the runtime's "bg-BG" locale data.
 */
import {
  formatCoordinates,
  formatDate,
  formatDateAndHour,
  formatDateTime,
  formatEuro,
  formatEuroCents,
  formatHours,
  formatLeva,
  formatPreferredTime,
  formatRating,
  parseRouteId,
} from './format';

// 1.005 guards the rounding: times 100 it is 100.49999999999999 in binary, which toPrecision(15)
// turns into 100.5, so the result is 1.01 and not 1.00.
test.each([
  [formatEuro, 45.5, '€46'],
  [formatEuro, 149.5, '€150'],
  [formatEuro, 0, '€0'],
  [formatEuro, 12345, '€12345'],
  [formatEuroCents, 12.5, '€12.50'],
  [formatEuroCents, 1.005, '€1.01'],
  [formatEuroCents, 1234.5, '€1234.50'],
  [formatLeva, 1234.5, '1235 лв'],
  [formatRating, 4, '4.0'],
  [formatRating, 4.25, '4.3'],
  [formatHours, 2, '2'],
  [formatHours, 2.5, '2.5'],
])('%p(%p) gives %p', (format, value, text) => {
  expect(format(value)).toBe(text);
});

test.each([
  [42.6977, 23.3219, '42.6977, 23.3219'],
  [-33.86882, 151.20929, '-33.8688, 151.2093'],
  [1, -2.5, '1.0000, -2.5000'],
])('coordinates %p, %p read %p', (latitude, longitude, text) => {
  expect(formatCoordinates(latitude, longitude)).toBe(text);
});

test.each([
  ['42', 42],
  ['7abc', 7],
  ['abc', 0],
  ['abc12', 0],
  ['', 0],
  [undefined, 0],
  [['15', '3'], 15],
])('route id %p reads as %p', (param, id) => {
  expect(parseRouteId(param)).toBe(id);
});

// The instant is built from local parts, so 09:05 comes back in whichever zone the tests run.
test('a date with the hour shows both, in the device time zone', () => {
  const at = new Date(2026, 11, 25, 9, 5).toISOString();
  expect(formatDateAndHour(at)).toMatch(/^25\.12\.2026.*, 09:05$/);
});

test.each([formatDateTime, formatDate, formatDateAndHour])(
  '%p of a text that is no date is empty',
  (format) => {
    expect(format('')).toBe('');
    expect(format('вчера')).toBe('');
  },
);

// Without a readable day the part of the day is dropped too, so Midday does not show in the last
// two rows.
test.each([
  ['2027-01-09', 'Morning', false, 'събота, 9 януари, сутрин'],
  ['2027-01-09', 'Evening', true, 'сб, 9.01, вечер'],
  ['2027-01-09', null, false, 'събота, 9 януари'],
  [null, 'Midday', false, 'Възможно най-скоро'],
  ['not a day', 'Midday', false, 'Възможно най-скоро'],
] as const)('the time %p %p (short: %p) reads %p', (day, part, short, text) => {
  expect(formatPreferredTime(day, part, short)).toBe(text);
});
