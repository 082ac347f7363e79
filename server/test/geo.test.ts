/*
 * Checks address search and reverse lookup over HTTP, then their effect on filed requests. Two
 * small helpers build the `/geo` calls and hand back the body alone, so the test of bad
 * coordinates calls the service directly to see the status. The lookups send no token; the last
 * test signs up a client because it files requests. One service instance serves the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type Service } from './helpers';

/**
 * Coordinates are text here, so they go through `Number` before being used in a reverse lookup.
 * Address fields vary with the kind of place: a town has no `road`, for instance, and reading it
 * gives undefined.
 */
type Place = {
  lat: string;
  lon: string;
  display_name: string;
  address: Record<string, string | undefined>;
};

describe('the geocoder for the web build', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The query is encoded because the searches hold Cyrillic letters, spaces and quotation marks.
  const search = async (q: string, limit = 5) =>
    (await service.call('GET', `/geo/search?q=${encodeURIComponent(q)}&format=json&limit=${limit}`))
      .body as Place[];
  const reverse = async (lat: number, lon: number) =>
    (await service.call('GET', `/geo/reverse?lat=${lat}&lon=${lon}&format=json`)).body;

  test('the centre of Sofia reverse-geocodes to a named street with a number', async () => {
    const place: Place = await reverse(42.6977, 23.3219);
    assert.ok(place.address.road && /^(ул|бул)\. /.test(place.address.road), place.display_name);
    assert.match(place.address.house_number ?? '', /^\d+$/);
    assert.deepEqual(
      [place.address.city, place.address.state, place.address.country],
      ['София', 'София-град', 'България'],
    );
  });

  test('away from Sofia streets it answers the town, and far from everything it says so', async () => {
    const varna: Place = await reverse(43.2141, 27.9147);
    assert.deepEqual([varna.address.road, varna.address.city], [undefined, 'Варна']);
    assert.deepEqual(await reverse(43.0, 31.0), { error: 'Unable to geocode' });
  });

  // Expected fields are a subset: others in the answer are ignored. The cases cover quotation
  // marks dropped from a street's name, part of a name finding the full one, a Latin spelling
  // answered in Cyrillic, and a place filed under `town` instead of `city`.
  const lookups: [query: string, expect: Record<string, string>][] = [
    ['бул. Витоша 12, София', { road: 'бул. Витоша', house_number: '12', city: 'София' }],
    ['ул. „Граф Игнатиев“ 5', { road: 'ул. Граф Игнатиев', house_number: '5' }],
    ['Мария Луиза', { road: 'бул. Княгиня Мария Луиза', city: 'София' }],
    ['Младост', { suburb: 'Младост', city: 'София' }],
    ['Пловдив', { city: 'Пловдив', state: 'Пловдив' }],
    ['Sofia', { city: 'София' }],
    ['Велико Търново', { city: 'Велико Търново' }],
    ['Банско', { town: 'Банско' }],
  ];
  for (const [query, expected] of lookups) {
    test(`search "${query}"`, async () => {
      // The first result alone is examined, so the order of results matters: the expected place
      // has to lead the list.
      const [first] = await search(query);
      assert.ok(first, 'found');
      for (const [field, value] of Object.entries(expected)) {
        assert.equal(first.address[field], value, field);
      }
      assert.ok(Number.isFinite(Number(first.lat)) && Number.isFinite(Number(first.lon)));
      assert.equal(typeof first.lat, 'string');
    });
  }

  // The house number must survive the round trip: the position given for number 40 has to resolve
  // to 40 again, not to a neighbour or to the bare street.
  test('a found address reverse-geocodes back to itself', async () => {
    const [found] = await search('бул. Витоша 40');
    const back: Place = await reverse(Number(found.lat), Number(found.lon));
    assert.deepEqual([back.address.road, back.address.house_number], ['бул. Витоша', '40']);
  });

  test('limit caps the answer; nothing known answers an empty list', async () => {
    const roads = await search('шосе', 10);
    // At least three roads are required so that the limit of 2 below really cuts something.
    // Comparing with the slice also requires the same order in both calls.
    assert.ok(roads.length >= 3 && roads.every((place) => place.address.road?.endsWith('шосе')));
    assert.deepEqual(await search('шосе', 2), roads.slice(0, 2));
    assert.deepEqual(await search('Атлантида'), []);
    assert.deepEqual(await search(''), []);
  });

  test('a reverse lookup without usable coordinates is a bad request', async () => {
    // A missing longitude, a latitude that is no number, then values just outside the ranges of
    // -90 to 90 and -180 to 180. The bounds themselves are accepted, as the loop further down
    // shows.
    for (const query of [
      'lat=42.7',
      'lat=north&lon=23',
      'lat=95&lon=23',
      'lat=-90.5&lon=23',
      'lat=42.7&lon=180.5',
      'lat=42.7&lon=-181',
    ]) {
      const answer = await service.call('GET', `/geo/reverse?${query}&format=json`);
      assert.equal(answer.status, 400, query);
    }
    // The poles and the date line are places, only not ones the geocoder knows.
    for (const [lat, lon] of [
      [90, 180],
      [-90, -180],
    ]) {
      assert.deepEqual(await reverse(lat, lon), { error: 'Unable to geocode' });
    }
  });

  test('a request filed at a position alone gets the address of the place', async () => {
    const { token } = await service.signUp('Client');
    const filed = async (path: string, body: Record<string, unknown>) =>
      (await service.call('POST', path, { token, body })).body;
    const atPosition = await filed('/api/services/requests/individual', {
      description: 'Нов контакт',
      latitude: 42.6977,
      longitude: 23.3219,
      photoUrls: [],
    });
    assert.match(atPosition.address, /^бул\. Княгиня Мария Луиза \d+, София$/);
    // Same position as above, but with an address typed in: the typed text is kept and the
    // looked-up one does not replace it.
    const typed = await filed('/api/services/requests', {
      description: 'Нов контакт',
      latitude: 42.6977,
      longitude: 23.3219,
      address: 'ул. Шипка 6, София',
    });
    assert.equal(typed.address, 'ул. Шипка 6, София');
    // With neither position nor address there is nothing to look up, and the address is null, not
    // an empty text.
    const nowhere = await filed('/api/services/requests', { description: 'Нов контакт' });
    assert.equal(nowhere.address, null);
  });
});
