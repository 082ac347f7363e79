// Phones: MapLibre Native. Loaded only through the capability, which catches a build without it.
import { Camera, Map, ViewAnnotation } from './maplibre-parts';
import { useState } from 'react';
import { config } from '@/core/config';
import {
  cameraPadding,
  coordinateOf,
  creditsBottom,
  FOLLOW_MS,
  UNCOVERED,
  lngLatOf,
  zoomForSpan,
} from './camera';
import { DARK_STYLE } from './dark-style';
import type { MapViewProps, MarkerProps } from './map-types';
import { useMapFailure } from './use-map-failure';

// Until the first layout tells the real size: a phone's.
const TYPICAL_SIZE = { width: 390, height: 844 };

/**
 * Draws the map and steers its camera from the props. The initial region sets only the first view;
 * centre and zoom are handed to the camera again just when a region is given.
 */
export function NativeMap({
  style,
  initialRegion,
  region,
  covered = UNCOVERED,
  children,
}: MapViewProps) {
  // The width feeds the zoom and the height the padding. A layout that reports 0 falls back to the
  // typical size, because a width of 0 would give zoom 0, the whole world.
  const [size, setSize] = useState(TYPICAL_SIZE);
  const fail = useMapFailure();
  // On a map 640 high with 180 and 480 covered this gives 96 and 480, and the credits sit at 488.
  const padding = cameraPadding(covered, size.height);
  return (
    <Map
      style={style}
      mapStyle={config.mapStyleUrl ?? DARK_STYLE}
      logo={false}
      compass={false}
      attribution
      attributionPosition={{ bottom: creditsBottom(padding), left: 8 }}
      onLayout={({ nativeEvent: { layout } }) =>
        setSize({
          width: layout.width || TYPICAL_SIZE.width,
          height: layout.height || TYPICAL_SIZE.height,
        })
      }
      onDidFailLoadingMap={() => fail(new Error('The map style failed to load'))}
    >
      <Camera
        initialViewState={{
          center: lngLatOf(initialRegion),
          zoom: zoomForSpan(initialRegion, size.width),
          padding,
        }}
        padding={padding}
        duration={FOLLOW_MS}
        {...(region ? { center: lngLatOf(region), zoom: zoomForSpan(region, size.width) } : {})}
      />
      {children}
    </Map>
  );
}

/**
 * Positions are turned to [longitude, latitude] on the way in and back on the way out, so callers
 * never meet the library's order.
 */
export function NativeMarker({ coordinate, title, draggable, onDragEnd, children }: MarkerProps) {
  return (
    <ViewAnnotation
      lngLat={lngLatOf(coordinate)}
      title={title}
      draggable={draggable}
      onDragEnd={(event) => onDragEnd?.(coordinateOf(event.nativeEvent.lngLat))}
    >
      {children}
    </ViewAnnotation>
  );
}
