// Browsers: the page's geolocation for the position; addresses come from the HTTP geocoder in core.
import { withTimeLimit } from './time-limit';
import {
  POSITION_TIME_LIMIT_MS,
  type Coordinates,
  type LocationPermission,
  type PlaceAddress,
  type PositionAccuracy,
} from './location-types';

export type { Coordinates, LocationPermission, PlaceAddress, PositionAccuracy };

const PERMISSION_DENIED = 1;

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
