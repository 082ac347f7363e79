/*
 * Checks how a service's leva price text is read and shown in euro, and which texts are refused
 * with null.
 */
import { servicePriceInEuro } from './price-range';

test.each([
  ['60 - 110 лв/точка', { euro: '€31 — €56/точка', leva: '60 — 110 лв/точка' }],
  ['8 - 15 лв/м²', { euro: '€4 — €8/м²', leva: '8 — 15 лв/м²' }],
  ['1200 – 3400 лв', { euro: '€614 — €1738', leva: '1200 — 3400 лв' }],
  ['12,5 - 22 лв./бр.', { euro: '€6 — €11/бр.', leva: '13 — 22 лв/бр.' }],
  ['€30 - €56/точка', null],
  ['по договаряне', null],
  ['', null],
  ['12000 - 34000 лв', { euro: '€6136 — €17 384', leva: '12 000 — 34 000 лв' }],
])('%p reads %p', (text, shown) => {
  // Rounding comes after conversion: 12,5 leva is about €6.39 and shows as €6, while the leva side
  // rounds to 13.
  const result = servicePriceInEuro(text);
  // The locale groups thousands with a no-break space.
  const spaced = (value: string) => value.replace(/\u00a0/g, ' ');
  expect(result && { euro: spaced(result.euro), leva: spaced(result.leva) }).toEqual(shown);
});
