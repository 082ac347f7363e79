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
