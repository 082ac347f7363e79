/*
 * Checks the preferred-time rules and the Bulgarian clock against fixed days and instants, so the
 * results depend neither on the date of the run nor on the machine's time zone.
 */
import { addDays, bulgarianDay, bulgarianHour, preferredTimeProblem } from './preferred-time';

/**
 * Today counts as the first of the 30 days, so the last one allowed is 29 days on: 2027-02-01.
 */
const TODAY = '2027-01-03';

test.each([
  ['today', TODAY, 'Morning', undefined],
  ['the last day', '2027-02-01', 'Evening', undefined],
  ['a day past the last', '2027-02-02', 'Evening', 'Удобният ден трябва да е в следващите 30 дни.'],
  ['yesterday', '2027-01-02', 'Midday', 'Удобният ден трябва да е в следващите 30 дни.'],
  [
    'a day that is not',
    '2027-02-30',
    'Midday',
    'Удобният ден трябва да е дата във вида ГГГГ-ММ-ДД.',
  ],
  [
    'a date with a time',
    '2027-01-05T08:00',
    'Midday',
    'Удобният ден трябва да е дата във вида ГГГГ-ММ-ДД.',
  ],
  [
    'an unknown part',
    '2027-01-05',
    'Night',
    'Частта от деня трябва да е сутрин, обед, следобед или вечер.',
  ],
])('%s', (_case, day, part, problem) => {
  expect(preferredTimeProblem(day, part, TODAY)).toBe(problem);
});

test.each([
  // Winter time is two hours ahead of UTC, summer time three; the change falls on 28 March 2027.
  ['2027-01-09', 8, '2027-01-09T06:00:00.000Z'],
  ['2027-07-09', 8, '2027-07-09T05:00:00.000Z'],
  ['2027-03-28', 20, '2027-03-28T17:00:00.000Z'],
])('%s at %i in Bulgaria is %s', (day, hour, instant) => {
  expect(bulgarianHour(day, hour).toISOString()).toBe(instant);
});

test('the day in Bulgaria turns at its own midnight, and days add across months', () => {
  // Sofia is two hours ahead in January, so 21:59 UTC is 23:59 there and one minute later the next
  // day begins.
  expect(bulgarianDay(new Date('2027-01-03T21:59:00Z'))).toBe('2027-01-03');
  expect(bulgarianDay(new Date('2027-01-03T22:00:00Z'))).toBe('2027-01-04');
  expect(addDays('2027-01-31', 1)).toBe('2027-02-01');
});
