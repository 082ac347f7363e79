// Addresses on every platform: a Nominatim-compatible geocoder over HTTP, whose address is a
// setting (the local service answers that protocol from its own gazetteer). It needs no location
// permission and answers alike everywhere. A geocoder that can't be reached or doesn't answer in
// time fails with the API client's texts for those; its other failures are plain errors.
import { config } from './config';
import { fetchWithinLimit } from './fetch-within-limit';
import type { Coordinates, PlaceAddress } from '@/platform/location-types';

const LANGUAGE = 'bg';

/** Shorter than the service's own limit: a user waits on an address while typing or dragging. */
export const GEOCODER_TIME_LIMIT_MS = 10_000;

async function askGeocoder(path: string, params: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams({ ...params, format: 'json', 'accept-language': LANGUAGE });
  const { response, text } = await fetchWithinLimit(
    `${config.geocoderUrl}${path}?${query}`,
    {},
    GEOCODER_TIME_LIMIT_MS,
    `GET ${config.geocoderUrl}${path}`,
  );
  if (!response.ok) throw new Error(`Geocoder answered HTTP ${response.status}`);
  return JSON.parse(text);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function coordinatesOf(place: unknown): Coordinates | undefined {
  if (!isObject(place)) return undefined;
  const latitude = Number(place.lat);
  const longitude = Number(place.lon);
  const found = place.lat != null && place.lon != null;
  return found && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

function addressOf(address: Record<string, unknown>): PlaceAddress {
  return {
    street: textOrNull(address.road),
    streetNumber: textOrNull(address.house_number),
    city: textOrNull(address.city) ?? textOrNull(address.town) ?? textOrNull(address.village),
    region: textOrNull(address.state),
  };
}

/** The places a free text names, best first; entries without usable coordinates are skipped. */
export async function geocode(text: string): Promise<Coordinates[]> {
  const places = await askGeocoder('/search', { q: text });
  if (!Array.isArray(places)) throw new Error('Geocoder answered an unexpected search result');
  return places.map(coordinatesOf).filter((place) => place !== undefined);
}

/** The address at a coordinate; none where the geocoder knows no place there. */
export async function reverseGeocode({
  latitude,
  longitude,
}: Coordinates): Promise<PlaceAddress[]> {
  const place = await askGeocoder('/reverse', { lat: String(latitude), lon: String(longitude) });
  // Nominatim answers {"error": "Unable to geocode"} for a coordinate it knows nothing about.
  if (!isObject(place) || !isObject(place.address)) return [];
  return [addressOf(place.address)];
}
