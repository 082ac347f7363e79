import { useCallback, useEffect, useRef, useState } from 'react';
import { formatCoordinates } from '@/core/format';
import * as geocoder from '@/core/geocoder';
import * as location from '@/platform/location';
import type { Coordinates } from '@/platform/location';
import { logError } from '@/platform/log';
import { homeAddressText } from './home-texts';

export type HomeLocation = Coordinates & { setAt: number };

export const DEFAULT_COORDINATES: Coordinates = { latitude: 42.6977, longitude: 23.3219 };
export const DEFAULT_ADDRESS = 'София, център';

const at = ({ latitude, longitude }: Coordinates): HomeLocation => ({
  latitude,
  longitude,
  setAt: Date.now(),
});

/**
 * The location of the map, the search and the request, with its address. Every change makes a
 * new location, and an address lookup answers only for the location it was started for, so the
 * address shown and filed always describes the location shown and filed.
 */
export function useHomeLocation() {
  const [current, setCurrent] = useState<HomeLocation | null>(null);
  const [locating, setLocating] = useState(true);
  const [address, setAddress] = useState('');
  // The person said no to the location: the map can't find them, the address search can.
  const [refused, setRefused] = useState(false);
  const latest = useRef<HomeLocation | null>(null);

  const moveTo = useCallback((next: HomeLocation) => {
    latest.current = next;
    setCurrent(next);
  }, []);

  const reverseGeocode = useCallback(async (place: HomeLocation) => {
    let text: string | undefined;
    try {
      const { latitude, longitude } = place;
      const [first] = await geocoder.reverseGeocode({ latitude, longitude });
      if (first) text = homeAddressText(first, place);
    } catch {
      text = formatCoordinates(place.latitude, place.longitude);
    }
    if (text !== undefined && latest.current === place) setAddress(text);
  }, []);

  useEffect(() => {
    let open = true;
    // A place the user picked or dragged to while the position was sought is kept.
    const userMoved = () => !open || latest.current !== null;
    (async () => {
      try {
        const permission = await location.requestForegroundPermission();
        if (permission !== 'granted') {
          if (open) setRefused(true);
          return;
        }
        const position = await location.getCurrentPosition('balanced');
        if (userMoved()) return;
        const found = at(position);
        moveTo(found);
        void reverseGeocode(found);
      } catch (error) {
        logError('Location error, using default:', error);
        if (userMoved()) return;
        moveTo(at(DEFAULT_COORDINATES));
        setAddress(DEFAULT_ADDRESS);
      } finally {
        if (open) setLocating(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [moveTo, reverseGeocode]);

  const handleMarkerDragEnd = useCallback(
    (coordinate: Coordinates) => {
      const dropped = at(coordinate);
      moveTo(dropped);
      void reverseGeocode(dropped);
    },
    [moveTo, reverseGeocode],
  );

  /** A picked search result: its text is shown as the search built it, with no lookup. */
  const selectAddress = useCallback(
    (latitude: number, longitude: number, text: string) => {
      moveTo(at({ latitude, longitude }));
      setAddress(text);
    },
    [moveTo],
  );

  return { location: current, locating, address, refused, handleMarkerDragEnd, selectAddress };
}
