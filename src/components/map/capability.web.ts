// Browsers: MapLibre GL, whose library is fetched only when a map may go live (see map-start).
import type { MapCapability } from './map-types';
import { WebMap, WebMarker } from './WebMap';

export const isDevelopmentHost = false;

export const mapCapability: MapCapability | null = { Map: WebMap, Marker: WebMarker };
