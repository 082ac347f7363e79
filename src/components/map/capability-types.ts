import type MapsView from 'react-native-maps';
import type { MapMarker } from 'react-native-maps';

/** The two drawing operations a map library gives: a map and a marker. */
export type MapCapability = { Map: typeof MapsView; Marker: typeof MapMarker };
