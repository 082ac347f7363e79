// The files that maplibre-parts.ts imports, typed by the package's own declarations.
declare module '@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js' {
  export { Camera } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/map/Map.js' {
  export { Map } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/annotations/view-annotation/ViewAnnotation.js' {
  export { ViewAnnotation } from '@maplibre/maplibre-react-native';
}
