// Phones: MapLibre Native. Loaded only through the capability, which catches a build without it.
import { Camera, Map, ViewAnnotation } from './maplibre-parts';
import { useState } from 'react';
import { config } from '@/core/config';
import { coordinateOf, lngLatOf, zoomForSpan } from './camera';
import { DARK_STYLE } from './dark-style';
import type { MapViewProps, MarkerProps } from './map-types';
import { useMapFailure } from './use-map-failure';

// Until the first layout tells the real width: a phone's.
const TYPICAL_WIDTH = 390;

export function NativeMap({
  style,
  initialRegion,
  region,
  creditsBottom = 8,
  children,
}: MapViewProps) {
  const [width, setWidth] = useState(TYPICAL_WIDTH);
  const fail = useMapFailure();
  return (
    <Map
      style={style}
      mapStyle={config.mapStyleUrl ?? DARK_STYLE}
      logo={false}
      compass={false}
      attribution
      attributionPosition={{ bottom: creditsBottom, left: 8 }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || TYPICAL_WIDTH)}
      onDidFailLoadingMap={() => fail(new Error('The map style failed to load'))}
    >
      <Camera
        initialViewState={{
          center: lngLatOf(initialRegion),
          zoom: zoomForSpan(initialRegion, width),
        }}
        {...(region
          ? { center: lngLatOf(region), zoom: zoomForSpan(region, width), duration: 300 }
          : {})}
      />
      {children}
    </Map>
  );
}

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
