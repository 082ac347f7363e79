// The three parts of MapLibre Native that the map draws with. The package's entry would load
// all of the library on every start: offline packs, static maps, animated shapes and five
// copies of turf, about a tenth of the phone bundle's bytecode beyond a bare app's.
export { Camera } from '@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js';
export { Map } from '@maplibre/maplibre-react-native/lib/module/components/map/Map.js';
export { ViewAnnotation } from '@maplibre/maplibre-react-native/lib/module/components/annotations/view-annotation/ViewAnnotation.js';
