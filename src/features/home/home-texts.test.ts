/*
 * Pins formatPrice's rounding around half a euro and its null results.
 */
import { formatPrice } from './home-texts';

test.each([
  [45.5, '€46'],
  [45.49, '€45'],
  [1250, '€1250'],
  [0, null],
  [null, null],
  [undefined, null],
])('the price %p reads %p', (price, text) => {
  expect(formatPrice(price)).toBe(text);
});
