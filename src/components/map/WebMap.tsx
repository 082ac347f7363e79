// Browsers: MapLibre GL in a plain element; markers draw their content into the library's own
// marker elements through portals.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '@/core/config';
import { colors } from '../theme';
import {
  cameraPadding,
  creditsBottom,
  FOLLOW_MS,
  lngLatOf,
  UNCOVERED,
  zoomForSpan,
} from './camera';
import { loadMapLibre } from './load-maplibre';
import { whenMapMayStart } from './map-start';
import type { MapViewProps, MarkerProps } from './map-types';
import { MAP_FAILED } from './MapFallback';
import { useMapFailure } from './use-map-failure';

type MapLibre = Awaited<ReturnType<typeof loadMapLibre>>;
type Drawn = { map: InstanceType<MapLibre['Map']>; library: MapLibre };

const DrawnMap = createContext<Drawn | null>(null);

/** The live map's fade over the backdrop, on the drawing layer. */
const FADE = 'opacity 300ms ease-out';

export function WebMap({
  style,
  initialRegion,
  region,
  covered = UNCOVERED,
  children,
}: MapViewProps) {
  const container = useRef<View>(null);
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  // Tiles that fail while none has come (no network): the frame says the map did not load.
  const [unreachable, setUnreachable] = useState(false);
  const fail = useMapFailure();

  // The map is made once, when it may start (see map-start); later regions move it (below).
  const [startRegion] = useState(initialRegion);
  const [live, setLive] = useState(false);
  useEffect(() => {
    const frame = container.current as unknown as HTMLElement | null;
    return frame ? whenMapMayStart(frame, () => setLive(true)) : undefined;
  }, []);

  useEffect(() => {
    if (!live) return;
    let map: Drawn['map'] | undefined;
    let gone = false;
    loadMapLibre()
      .then((library) => {
        const element = container.current as unknown as HTMLElement | null;
        if (gone || !element) return;
        map = new library.Map({
          container: element,
          style: config.mapStyleUrl!,
          center: lngLatOf(startRegion),
          zoom: zoomForSpan(startRegion, element.clientWidth),
          attributionControl: false,
          locale: library.MAP_LOCALE,
          dragRotate: false,
          pitchWithRotate: false,
        });
        map.addControl(new library.AttributionControl({ compact: false }), 'bottom-left');
        // Hidden over the backdrop until drawn whole, then faded in.
        const shown = map.getContainer().style;
        shown.opacity = '0';
        // Only a style that never arrives counts as a failure; a missing tile does not.
        let styled = false;
        map.once('style.load', () => (styled = true));
        map.once('load', () => {
          shown.transition = FADE;
          shown.opacity = '1';
        });
        let tileCame = false;
        map.on('error', ({ error }) => {
          if (!styled && !gone) fail(error);
          else if (!tileCame && !gone) setUnreachable(true);
        });
        map.on('sourcedata', (event) => {
          if (!('tile' in event) || !event.tile || gone) return;
          tileCame = true;
          setUnreachable(false);
        });
        setDrawn({ map, library });
      })
      .catch((error: unknown) => {
        if (!gone) fail(error);
      });
    return () => {
      gone = true;
      map?.remove();
    };
  }, [live, startRegion, fail]);

  // Whenever the region or what covers the map changes, the region's centre moves to the middle
  // of the open band, and the credits to its foot.
  const { top, bottom } = covered;
  useEffect(() => {
    if (!drawn) return;
    const { map } = drawn;
    const element = map.getContainer();
    const padding = cameraPadding({ top, bottom }, element.clientHeight);
    const corner = element.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
    if (corner) corner.style.bottom = `${creditsBottom(padding)}px`;
    const target = region ?? startRegion;
    map.easeTo({
      center: lngLatOf(target),
      zoom: zoomForSpan(target, element.clientWidth),
      padding: { ...padding, left: 0, right: 0 },
      // Until the map has drawn whole there is nothing to follow with the eye: it jumps, and
      // spares the frames of a movement nobody sees.
      duration: map.loaded() ? FOLLOW_MS : 0,
    });
  }, [drawn, region, startRegion, top, bottom]);

  return (
    <View style={[styles.frame, style]}>
      <View ref={container} style={styles.fill} />
      {unreachable ? (
        // At the top of the open band, clear of the marker in its middle.
        <View style={[styles.notice, { top: top + 12 }]} pointerEvents="none">
          <Text style={styles.noticeText}>{MAP_FAILED}</Text>
        </View>
      ) : null}
      <DrawnMap.Provider value={drawn}>{drawn ? children : null}</DrawnMap.Provider>
    </View>
  );
}

export function WebMarker({
  coordinate,
  title,
  draggable = false,
  onDragEnd,
  children,
}: MarkerProps) {
  const drawn = useContext(DrawnMap);
  const [element] = useState(() => document.createElement('div'));
  const marker = useRef<InstanceType<MapLibre['Marker']> | null>(null);
  const dropped = useRef(onDragEnd);
  const place = useRef(coordinate);
  useEffect(() => {
    dropped.current = onDragEnd;
  }, [onDragEnd]);

  useEffect(() => {
    place.current = coordinate;
    marker.current?.setLngLat(lngLatOf(coordinate));
  }, [coordinate]);

  useEffect(() => {
    if (!drawn) return;
    const placed = new drawn.library.Marker({ element, draggable })
      .setLngLat(lngLatOf(place.current))
      .addTo(drawn.map);
    placed.on('dragend', () => {
      const { lat, lng } = placed.getLngLat();
      dropped.current?.({ latitude: lat, longitude: lng });
    });
    marker.current = placed;
    return () => {
      placed.remove();
      marker.current = null;
    };
  }, [drawn, element, draggable]);

  useEffect(() => {
    if (title) element.setAttribute('aria-label', title);
  }, [element, title, drawn]);

  return createPortal(children, element);
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#101018', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  noticeText: {
    maxWidth: 320,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(10, 10, 10, 0.8)',
    color: colors.textSecondary,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
