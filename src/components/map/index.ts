export { MapFallback } from './MapFallback';
export { MapErrorBoundary } from './MapErrorBoundary';
export { isDevelopmentHost, Marker, MapView, MapViewWrapper } from './MapView';
export type { Coordinate, Region } from './map-types';
