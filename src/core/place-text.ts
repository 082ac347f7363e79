import type { Coordinates, PlaceAddress } from '@/platform/location';
import { formatCoordinates } from './format';

/** The given parts that are present, joined by ", "; the coordinate text when none is. */
function addressLine(parts: (string | null)[], { latitude, longitude }: Coordinates): string {
  const text = parts.filter((part) => part !== null && part !== '').join(', ');
  return text || formatCoordinates(latitude, longitude);
}

/** The address the home screen shows and files: street, number and city. */
export function homeAddressText(address: PlaceAddress, at: Coordinates): string {
  return addressLine([address.street, address.streetNumber, address.city], at);
}

/** An address search result: street, number, city and region. */
export function placeAddressText(address: PlaceAddress, at: Coordinates): string {
  return addressLine([address.street, address.streetNumber, address.city, address.region], at);
}
