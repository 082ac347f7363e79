// Phones: the device's location services for the position. Addresses come from the HTTP
// geocoder in core: the platform's own needs the location permission on Android and finds one
// place at most.
import * as Location from 'expo-location';
import { withTimeLimit } from './time-limit';
import {
  POSITION_TIME_LIMIT_MS,
  type Coordinates,
  type LocationPermission,
  type PlaceAddress,
  type PositionAccuracy,
} from './location-types';

export type { Coordinates, LocationPermission, PlaceAddress, PositionAccuracy };

const ACCURACY: Record<PositionAccuracy, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

/** Asks for the location while the app is in the foreground. */
export async function requestForegroundPermission(): Promise<LocationPermission> {
  return (await Location.requestForegroundPermissionsAsync()).status;
}

/** Reads the foreground permission without asking. */
export async function getForegroundPermission(): Promise<LocationPermission> {
  return (await Location.getForegroundPermissionsAsync()).status;
}

/** The current position; without an accuracy, the platform's default. Fails past the limit. */
export async function getCurrentPosition(accuracy?: PositionAccuracy): Promise<Coordinates> {
  // The platform call has no time limit of its own: without a fix it waits for ever.
  const { coords } = await withTimeLimit(
    Location.getCurrentPositionAsync(accuracy ? { accuracy: ACCURACY[accuracy] } : {}),
    POSITION_TIME_LIMIT_MS,
    'Reading the position',
  );
  return { latitude: coords.latitude, longitude: coords.longitude };
}
