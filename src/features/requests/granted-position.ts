import { getCurrentPosition, getForegroundPermission, type Coordinates } from '@/platform/location';

/** The current position when location is already allowed; these forms never ask for it. */
export async function positionIfAllowed(): Promise<Coordinates | undefined> {
  if ((await getForegroundPermission()) !== 'granted') return undefined;
  return getCurrentPosition();
}
