import type { MapProps } from '@maplibre/maplibre-react-native';
import darkStyle from '../../../assets/map/dark-style.json';

/** The app's own dark map over public OpenStreetMap tiles, which need no key. */
export const DARK_STYLE = darkStyle as unknown as Exclude<MapProps['mapStyle'], string>;
