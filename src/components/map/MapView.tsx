import type { ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { isDevelopmentHost, mapCapability } from './capability';
import { MapErrorBoundary } from './MapErrorBoundary';
import { MapFallback } from './MapFallback';
import type { MapViewProps, MarkerProps } from './map-types';

export { isDevelopmentHost };

/** A map in its dark style, or the stand-in where no map can be drawn. */
export function MapView({ style, children, ...settings }: MapViewProps) {
  if (isDevelopmentHost || !mapCapability) return <MapFallback style={style} />;
  const { Map } = mapCapability;
  return (
    <MapErrorBoundary style={style}>
      <Map style={style} {...settings}>
        {children}
      </Map>
    </MapErrorBoundary>
  );
}

/** A marker on the map; nothing where no map is drawn. */
export function Marker(props: MarkerProps) {
  if (isDevelopmentHost || !mapCapability) return null;
  const { Marker: MapMarker } = mapCapability;
  return <MapMarker {...props} />;
}

type WrapperProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  fallbackText?: string;
};

/** Content over a captioned stand-in inside the development host; elsewhere the content alone. */
export function MapViewWrapper({
  children,
  style,
  fallbackText = 'Карта (налична в пълната версия)',
}: WrapperProps) {
  if (!isDevelopmentHost) return <>{children}</>;
  return (
    <MapFallback style={style} caption={fallbackText}>
      {children}
    </MapFallback>
  );
}
