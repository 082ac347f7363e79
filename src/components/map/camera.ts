import type { Coordinate, CoveredEdges, Region } from './map-types';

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

/** How long the camera takes to follow the region or a change of what covers the map. */
export const FOLLOW_MS = 300;

/** A map with nothing over it. */
export const UNCOVERED: CoveredEdges = { top: 0, bottom: 0 };

/** The open band the marker needs at the least, pin and a margin. */
export const LEAST_OPEN_HEIGHT = 64;

/** The credits' distance above the open band's foot. */
const CREDITS_MARGIN = 8;

/**
 * The camera's padding on a map this tall with its edges covered: the covered parts, shrunk
 * where they would leave less than the least open band (the top's share first, as the bottom
 * holds the card that speaks of the marker's place).
 */
export function cameraPadding(covered: CoveredEdges, mapHeight: number): CoveredEdges {
  const bottom = clamp(covered.bottom, mapHeight - LEAST_OPEN_HEIGHT);
  const top = clamp(covered.top, mapHeight - bottom - LEAST_OPEN_HEIGHT);
  return { top, bottom };
}

/** How far above the map's bottom edge the credits sit: just inside the open band. */
export const creditsBottom = (padding: CoveredEdges) => padding.bottom + CREDITS_MARGIN;

const clamp = (value: number, most: number) => Math.max(0, Math.min(value, most));
