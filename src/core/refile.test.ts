/*
 * Covers both directions of filing a request again: refileHref turns the request's fields into a
 * route with text parameters, and refiledPlace and refiledCategory read such parameters back as
 * numbers or undefined. The functions are pure, so the tables need no setup beyond one base
 * request.
 */
import { refiledCategory, refiledPlace, refileHref } from './refile';

const base = {
  description: 'Тече кранът',
  categoryId: 3,
  latitude: 42.69,
  longitude: 23.32,
  address: 'ул. Шипка 12',
};

// The category travels only on the Individual route, and Emergency drops the description as well.
// A missing type falls through to '/(tabs)'.
test.each([
  [
    'Individual',
    {
      pathname: '/(tabs)/requests/individual',
      params: {
        description: 'Тече кранът',
        categoryId: '3',
        latitude: '42.69',
        longitude: '23.32',
        address: 'ул. Шипка 12',
      },
    },
  ],
  [
    'Emergency',
    {
      pathname: '/(tabs)/requests/emergency',
      params: { latitude: '42.69', longitude: '23.32', address: 'ул. Шипка 12' },
    },
  ],
  [
    'Standard',
    {
      pathname: '/(tabs)',
      params: {
        description: 'Тече кранът',
        latitude: '42.69',
        longitude: '23.32',
        address: 'ул. Шипка 12',
      },
    },
  ],
  [undefined, expect.objectContaining({ pathname: '/(tabs)' })],
])('a %s request is filed again through its own form', (type, href) => {
  expect(refileHref({ ...base, type: type as 'Standard' })).toEqual(href);
});

test('a request without a place or category leaves them out', () => {
  expect(
    refileHref({ type: 'Individual', description: 'Тече', categoryId: null, latitude: null }),
  ).toEqual({
    pathname: '/(tabs)/requests/individual',
    params: { description: 'Тече' },
  });
});

// An empty text needs its own row because Number('') is 0, which would pass as a latitude; '91'
// fails the limit of 90.
test.each([
  [
    { latitude: '42.69', longitude: '23.32' },
    { latitude: 42.69, longitude: 23.32 },
  ],
  [{ latitude: '42.69' }, undefined],
  [{ latitude: '', longitude: '23.32' }, undefined],
  [{ latitude: '91', longitude: '23.32' }, undefined],
  [{ latitude: 'north', longitude: '23.32' }, undefined],
])('the place of %p is %p', (params, place) => {
  expect(refiledPlace(params)).toEqual(place);
});

test.each([
  ['3', 3],
  ['0', undefined],
  ['3.5', undefined],
  [undefined, undefined],
])('the category %p is %p', (categoryId, id) => {
  expect(refiledCategory({ categoryId })).toBe(id);
});
