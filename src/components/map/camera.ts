import type { Coordinate, Region } from './map-types';

/** Map libraries take positions as [longitude, latitude]. */
export const lngLatOf = ({ latitude, longitude }: Coordinate): [number, number] => [
  longitude,
  latitude,
];

export const coordinateOf = ([longitude, latitude]: [number, number]): Coordinate => ({
  latitude,
  longitude,
});

// The world is 512 points wide at zoom 0 in MapLibre's tiles, and doubles with each level.
const WORLD_POINTS = 512;

/** The zoom at which a map this many points wide shows the region's span of longitude. */
export function zoomForSpan({ longitudeDelta }: Region, widthPoints: number): number {
  if (!(longitudeDelta > 0) || !(widthPoints > 0)) return 0;
  return Math.log2((360 * widthPoints) / (WORLD_POINTS * longitudeDelta));
}
