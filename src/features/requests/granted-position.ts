import { getCurrentPosition, getForegroundPermission, type Coordinates } from '@/platform/location';
import { logError } from '@/platform/log';

/**
 * The current position when location is already allowed; these forms never ask for it. A read
 * that fails or finds no fix in time files without a position, as a missing permission does.
 */
export async function positionIfAllowed(): Promise<Coordinates | undefined> {
  try {
    if ((await getForegroundPermission()) !== 'granted') return undefined;
    return await getCurrentPosition();
  } catch (error) {
    logError('Filing without a position:', error);
    return undefined;
  }
}
