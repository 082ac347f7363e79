// Browsers: MapLibre GL, whose library is fetched only after the first draw (see load-maplibre).
import type { MapCapability } from './map-types';
import { WebMap, WebMarker } from './WebMap';

export const isDevelopmentHost = false;

export const mapCapability: MapCapability | null = { Map: WebMap, Marker: WebMarker };
