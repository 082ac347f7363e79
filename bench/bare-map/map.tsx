// The same web map as the app's home draws (library, offline style, first view), made the way the
// library's own guide makes it: fetched once the first frame is drawn and the page is idle.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

const SOFIA: [number, number] = [23.3219, 42.6977];

export function BareMap() {
  const container = useRef<View>(null);
  useEffect(() => {
    let map: { remove: () => void } | undefined;
    let gone = false;
    requestAnimationFrame(() =>
      requestIdleCallback(
        () =>
          void import('maplibre-gl').then(({ Map }) => {
            if (gone) return;
            map = new Map({
              container: container.current as unknown as HTMLElement,
              style: '/map/style.json',
              center: SOFIA,
              zoom: 14,
              attributionControl: false,
            });
          }),
        { timeout: 2000 },
      ),
    );
    return () => {
      gone = true;
      map?.remove();
    };
  }, []);
  return <View ref={container} style={StyleSheet.absoluteFill} />;
}
