export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** How hard the device tries: "balanced" is the middle between power and precision. */
export type PositionAccuracy = 'low' | 'balanced' | 'high';

export type Coordinates = { latitude: number; longitude: number };

/** One address of a place; any part may be unknown. */
export type PlaceAddress = {
  street: string | null;
  streetNumber: string | null;
  city: string | null;
  region: string | null;
};

/** A position read that has found no fix by then fails: callers go on without a position. */
export const POSITION_TIME_LIMIT_MS = 10_000;
