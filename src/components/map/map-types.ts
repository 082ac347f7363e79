import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Coordinate = { latitude: number; longitude: number };

/** Points from the map's top and bottom edges. */
export type CoveredEdges = { top: number; bottom: number };

/** A centre with the spans, in degrees, that the map shows around it. */
export type Region = Coordinate & { latitudeDelta: number; longitudeDelta: number };

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  initialRegion: Region;
  /** When given, the map follows it whenever it changes. */
  region?: Region;
  /**
   * How far what floats over the map covers it from its top and bottom edges: the region's
   * centre shows in the middle of the open band between, and the credits just above its foot.
   */
  covered?: CoveredEdges;
  children?: ReactNode;
};

export type MarkerProps = {
  coordinate: Coordinate;
  title?: string;
  draggable?: boolean;
  /** Where the marker was dropped. */
  onDragEnd?: (coordinate: Coordinate) => void;
  /** The marker's own drawing, in place of a standard pin. */
  children: ReactElement;
};

/** The two drawing operations a map library gives: a map and a marker. */
export type MapCapability = {
  Map: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
};
