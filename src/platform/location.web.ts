// Browsers: the page's geolocation for the position, and a Nominatim-compatible geocoder over
// HTTP (a setting) for addresses. Its failures are plain errors: the screens read no message.
import { config } from '@/core/config';
import { withTimeLimit } from '@/core/time-limit';
import {
  POSITION_TIME_LIMIT_MS,
  type Coordinates,
  type LocationPermission,
  type PlaceAddress,
  type PositionAccuracy,
} from './location-types';

export type { Coordinates, LocationPermission, PlaceAddress, PositionAccuracy };

const PERMISSION_DENIED = 1;
const LANGUAGE = 'bg';

function locate(accuracy?: PositionAccuracy): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    // The browser's own limit starts once the permission is given, so a prompt may stay open.
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: accuracy === 'high',
      timeout: POSITION_TIME_LIMIT_MS,
    });
  });
}

async function readPermission(): Promise<LocationPermission | undefined> {
  if (!navigator.geolocation) return 'denied';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'prompt' ? 'undetermined' : state;
  } catch {
    // Browsers without the permissions interface only tell by trying.
    return undefined;
  }
}

/** Reads the permission without asking; "undetermined" when the browser would prompt. */
export async function getForegroundPermission(): Promise<LocationPermission> {
  return (await readPermission()) ?? 'undetermined';
}

/** A browser asks when the page first wants the position, so asking is one attempt at it. */
export async function requestForegroundPermission(): Promise<LocationPermission> {
  const known = await readPermission();
  if (known === 'granted' || known === 'denied') return known;
  try {
    await locate();
    return 'granted';
  } catch (error) {
    const code = (error as Partial<GeolocationPositionError>).code;
    // A position that could not be found still means the user said yes.
    return code === PERMISSION_DENIED ? 'denied' : 'granted';
  }
}

/** The current position; fails past the limit, also while the browser's own prompt is open. */
export async function getCurrentPosition(accuracy?: PositionAccuracy): Promise<Coordinates> {
  try {
    const { coords } = await withTimeLimit(
      locate(accuracy),
      POSITION_TIME_LIMIT_MS,
      'Reading the position',
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    if (error instanceof Error) throw error;
    throw new Error(`Geolocation failed: ${(error as GeolocationPositionError).message}`);
  }
}

async function askGeocoder(path: string, params: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams({ ...params, format: 'json', 'accept-language': LANGUAGE });
  const response = await fetch(`${config.geocoderUrl}${path}?${query}`);
  if (!response.ok) throw new Error(`Geocoder answered HTTP ${response.status}`);
  return response.json();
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
