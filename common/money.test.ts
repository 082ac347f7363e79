/*
 * Tables pin the conversion and the rounding: 1.005 times 100 falls just short of 100.5 in binary,
 * yet must give 1.01.
 */
import { levaToEuro, toCents } from './money';

test.each([
  [0, 0],
  [1.95583, 1],
  [100, 51.13],
  [60, 30.68],
  [110, 56.24],
  [5100, 2607.59],
  [13875, 7094.17],
  [0.01, 0.01],
  [-19.5583, -10],
])('%p лв is €%p', (leva, euro) => {
  expect(levaToEuro(leva)).toBe(euro);
});

test.each([
  [1.005, 1.01],
  [2.675, 2.68],
  [1.004, 1],
  [10, 10],
])('%p rounds to the cent as %p', (amount, cents) => {
  expect(toCents(amount)).toBe(cents);
});
