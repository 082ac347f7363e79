// Phones: MapLibre Native, loaded once when the module is first used. The generic development
// host ships without it, so it is not even tried there.
import { runsInDevelopmentHost } from '@/platform/app-host';
import { logError } from '@/platform/log';
import type { MapCapability } from './map-types';

function loadMaps(): MapCapability | null {
  try {
    // Loaded on demand: a build without the native module must still start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const maps = require('./maplibre-native') as typeof import('./maplibre-native');
    return { Map: maps.NativeMap, Marker: maps.NativeMarker };
  } catch (error) {
    logError('Maps import error:', error);
    return null;
  }
}

export const isDevelopmentHost = runsInDevelopmentHost();

export const mapCapability = isDevelopmentHost ? null : loadMaps();
