/*
 * Checks both address lines on the same input: null and empty parts drop out, and coordinates
 * rounded to four decimals stand in when none is left.
 */
import { homeAddressText, placeAddressText } from './place-text';

const AT = { latitude: -33.86882, longitude: 151.20929 };

// A region alone is enough for the search line, but not for the home line.
test.each([
  [
    { street: 'ул. Шипка', streetNumber: '6', city: 'София', region: 'София-град' },
    'ул. Шипка, 6, София',
    'ул. Шипка, 6, София, София-град',
  ],
  [
    { street: null, streetNumber: null, city: 'Бургас', region: 'Бургас' },
    'Бургас',
    'Бургас, Бургас',
  ],
  [{ street: '', streetNumber: null, city: null, region: 'Лима' }, '-33.8688, 151.2093', 'Лима'],
  [
    { street: null, streetNumber: '', city: null, region: '' },
    '-33.8688, 151.2093',
    '-33.8688, 151.2093',
  ],
])('the address %j reads %p at home and %p in the search', (address, home, search) => {
  expect(homeAddressText(address, AT)).toBe(home);
  expect(placeAddressText(address, AT)).toBe(search);
});
