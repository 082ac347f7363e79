/*
 * Answers address searches and position lookups from a built-in list of streets, districts and
 * settlements. A search splits the text into words, separates the house number and any town names,
 * and matches what is left against Sofia's streets and districts. A position lookup measures
 * distances and settles for the most precise kind of place within reach. Both build their results
 * through toPlace, so they share one address format.
 */
import {
  SOFIA,
  SOFIA_STATE,
  settlements,
  sofiaDistricts,
  sofiaStreets,
  type Settlement,
  type Street,
} from './seed/gazetteer';

// A Nominatim-style geocoder over the shipped gazetteer.

type Address = {
  road?: string;
  house_number?: string;
  suburb?: string;
  city?: string;
  town?: string;
  village?: string;
  state: string;
  country: string;
  country_code: 'bg';
};

export type Place = {
  place_id: number;
  lat: string;
  lon: string;
  display_name: string;
  type: string;
  address: Address;
};

const COUNTRY = 'България';
/**
 * Holds for latitude; offset shrinks longitude by the cosine of the latitude, which would halve it
 * at 60°.
 */
const METRES_PER_DEGREE = 111_320;
const STREET_REACH_M = 1500;
const DISTRICT_REACH_M = 3000;
const SETTLEMENT_REACH_M = 30_000;
/**
 * The same object as in the settlements list, so geocode can test for it with includes, which
 * compares by identity.
 */
const sofia = settlements.find((s) => s.name === SOFIA) as Settlement;

/** Flat-earth offsets in metres; fine at the scale of one town. */
function offset(lat: number, lon: number, originLat: number, originLon: number) {
  return {
    x: (lon - originLon) * METRES_PER_DEGREE * Math.cos((originLat * Math.PI) / 180),
    y: (lat - originLat) * METRES_PER_DEGREE,
  };
}

const distance = (lat: number, lon: number, toLat: number, toLon: number) =>
  Math.hypot(offset(lat, lon, toLat, toLon).x, offset(lat, lon, toLat, toLon).y);

function pointOnStreet(street: Street, houseNumber: number) {
  // Spreads numbers evenly along a straight line, with number 1 at `from`. If the last number is
  // 101, number 51 gives t = 0.5, the midpoint. A street whose last number is 1 uses its start,
  // which avoids dividing by zero.
  const t = street.lastNumber > 1 ? (houseNumber - 1) / (street.lastNumber - 1) : 0;
  return {
    lat: street.from[0] + (street.to[0] - street.from[0]) * t,
    lon: street.from[1] + (street.to[1] - street.from[1]) * t,
  };
}

/** The nearest point of a street to a position: its distance and house number there. */
function nearestOnStreet(street: Street, lat: number, lon: number) {
  const [fromLat, fromLon] = street.from;
  const end = offset(street.to[0], street.to[1], fromLat, fromLon);
  const point = offset(lat, lon, fromLat, fromLon);
  const length2 = end.x * end.x + end.y * end.y;
  // Projects the position onto the street's line, then clamps to 0..1 so a position beyond either
  // end is measured to that end. The house number below reverses pointOnStreet: t = 0.5 with a
  // last number of 101 gives 51.
  const t = Math.min(1, Math.max(0, (point.x * end.x + point.y * end.y) / length2));
  return {
    metres: Math.hypot(point.x - end.x * t, point.y - end.y * t),
    houseNumber: Math.round(1 + t * (street.lastNumber - 1)),
  };
}

function settlementAddress(settlement: Settlement): Address {
  return {
    [settlement.kind]: settlement.name,
    state: settlement.state,
    country: COUNTRY,
    country_code: 'bg',
  };
}

/** Street and number, district and town: the address as people write it. */
export function shortAddress(address: Address): string {
  const street = [address.road, address.house_number].filter(Boolean).join(' ');
  return [street, address.suburb, address.city ?? address.town ?? address.village]
    .filter(Boolean)
    .join(', ');
}

function toPlace(lat: number, lon: number, type: string, address: Address): Place {
  const display = [shortAddress(address), address.state, address.country]
    .filter(Boolean)
    .join(', ');
  return {
    // A stable id from the coordinates, as clients only use it as a key.
    place_id: Math.abs(Math.round(lat * 1e5) * 100003 + Math.round(lon * 1e5)),
    lat: lat.toFixed(7),
    lon: lon.toFixed(7),
    display_name: display,
    type,
    address,
  };
}

const sofiaAddress = (extra: Partial<Address>): Address => ({
  ...extra,
  city: SOFIA,
  state: SOFIA_STATE,
  country: COUNTRY,
  country_code: 'bg',
});

function streetPlace(street: Street, houseNumber: number): Place {
  const { lat, lon } = pointOnStreet(street, houseNumber);
  return toPlace(
    lat,
    lon,
    'house',
    sofiaAddress({ road: street.name, house_number: String(houseNumber) }),
  );
}

/**
 * Words dropped from queries and gazetteer names alike, so a street is found with or without its
 * prefix. Single letters are listed because words splits at dots: "ж.к." arrives as "ж" and "к".
 */
const PREFIXES = new Set([
  'ул',
  'улица',
  'бул',
  'булевард',
  'жк',
  'ж',
  'к',
  'кв',
  'гр',
  'град',
  'с',
  'село',
]);

export const words = (text: string) =>
  text
    .toLocaleLowerCase('bg')
    .split(/[\s,.;:„“"'«»()\-/]+/)
    .filter((word) => word !== '' && !PREFIXES.has(word));

const nameWords = (name: string) => words(name);
/**
 * Each query word must begin some word of the name, in any order, so a partly typed name matches.
 * The length check matters because `every` is true for an empty list, which would match every
 * name.
 */
const coveredBy = (query: string[], name: string[]) =>
  query.length > 0 && query.every((word) => name.some((part) => part.startsWith(word)));

export function geocode(query: string, limit: number): Place[] {
  const all = words(query);
  const houseNumber = Number(all.find((word) => /^\d+$/.test(word)) ?? NaN);
  // Removes numbers, with or without a letter as in "12а", so they are not matched against names.
  const text = all.filter((word) => !/^\d+[а-я]?$/.test(word));
  // A town counts as named only if all words of its Bulgarian or all words of its Latin name
  // appear in full.
  const towns = settlements.filter((s) => {
    const names = [nameWords(s.name), nameWords(s.latin)];
    return names.some((name) => name.every((part) => text.includes(part)));
  });
  // Town words are taken out, so a query with a town and a street is matched on the street's words
  // alone.
  const townWords = new Set(towns.flatMap((s) => [...nameWords(s.name), ...nameWords(s.latin)]));
  const rest = text.filter((word) => !townWords.has(word));
  // A query that names no town is taken to mean Sofia; one that names only other towns skips the
  // streets and districts.
  const inSofia = towns.length === 0 || towns.includes(sofia);
  const places: Place[] = [];
  if (inSofia && rest.length > 0) {
    for (const street of sofiaStreets) {
      if (!coveredBy(rest, nameWords(street.name))) continue;
      // Clamps to the numbers the street has: with a last number of 50, 80 becomes 50 and 0
      // becomes 1.
      const number = Number.isInteger(houseNumber)
        ? Math.min(Math.max(houseNumber, 1), street.lastNumber)
        : 1;
      places.push(streetPlace(street, number));
    }
    for (const district of sofiaDistricts) {
      if (coveredBy(rest, nameWords(district.name))) {
        places.push(
          toPlace(district.lat, district.lon, 'suburb', sofiaAddress({ suburb: district.name })),
        );
      }
    }
  }
  if (rest.length === 0) {
    for (const town of towns)
      places.push(toPlace(town.lat, town.lon, town.kind, settlementAddress(town)));
  }
  // Last resort for a partly typed town name, which the whole-word test above does not accept.
  if (places.length === 0 && towns.length === 0) {
    for (const town of settlements) {
      if (coveredBy(text, [...nameWords(town.name), ...nameWords(town.latin)])) {
        places.push(toPlace(town.lat, town.lon, town.kind, settlementAddress(town)));
      }
    }
  }
  // Streets were added before districts, so a small limit cuts districts first.
  return places.slice(0, limit);
}

/** The nearest street within reach, else the district, else the town; nothing far from all. */
export function reverseGeocode(lat: number, lon: number): Place | undefined {
  const streets = sofiaStreets
    .map((street) => ({ street, ...nearestOnStreet(street, lat, lon) }))
    .sort((a, b) => a.metres - b.metres);
  const closest = streets[0];
  // The result keeps the position asked for, not the nearest point on the street. If the nearest
  // street is 1600 m away but a district's point is 900 m away, the answer is that district.
  if (closest && closest.metres <= STREET_REACH_M) {
    return toPlace(
      lat,
      lon,
      'house',
      sofiaAddress({ road: closest.street.name, house_number: String(closest.houseNumber) }),
    );
  }
  const byDistance = <T extends { lat: number; lon: number }>(items: T[]) =>
    items
      .map((item) => ({ item, metres: distance(lat, lon, item.lat, item.lon) }))
      .sort((a, b) => a.metres - b.metres)[0];
  const district = byDistance(sofiaDistricts);
  if (district && district.metres <= DISTRICT_REACH_M) {
    return toPlace(lat, lon, 'suburb', sofiaAddress({ suburb: district.item.name }));
  }
  const town = byDistance(settlements);
  if (town && town.metres <= SETTLEMENT_REACH_M) {
    return toPlace(lat, lon, town.item.kind, settlementAddress(town.item));
  }
  return undefined;
}
