// The web map library in a chunk of its own (see load-maplibre), with its texts in Bulgarian and
// the few rules of its style sheet that the map uses: the library's own sheet would block the
// page's first draw.
export { AttributionControl, Map, Marker } from 'maplibre-gl';
export { MAP_LOCALE } from './map-locale';

const RULES = `
.maplibregl-map{overflow:hidden;position:relative;-webkit-tap-highlight-color:transparent}
.maplibregl-canvas{left:0;position:absolute;top:0}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab}
.maplibregl-canvas-container.maplibregl-touch-drag-pan,.maplibregl-canvas-container.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:pinch-zoom}
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan,.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:none}
.maplibregl-ctrl-bottom-left{pointer-events:none;position:absolute;left:0;bottom:0;z-index:2}
.maplibregl-ctrl{pointer-events:auto}
.maplibregl-ctrl-attrib{margin:0 8px;padding:1px 6px;border-radius:6px;background:rgba(10,10,10,.7);color:#9a9aaa;font:10px/16px sans-serif}
.maplibregl-ctrl-attrib a{color:#c8c8d4;text-decoration:none}
.maplibregl-ctrl-attrib-button{display:none}
.maplibregl-attrib-empty{display:none}
.maplibregl-marker{left:0;position:absolute;top:0;will-change:transform}
.maplibregl-marker-draggable{cursor:grab}
`;

const sheet = document.createElement('style');
sheet.dataset.map = 'maplibre';
sheet.textContent = RULES;
document.head.appendChild(sheet);
