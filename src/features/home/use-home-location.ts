import { useCallback, useEffect, useRef, useState } from 'react';
import { formatCoordinates } from '@/core/format';
import { homeAddressText } from '@/core/place-text';
import { usePlaceStore, type ChosenPlace } from '@/core/place-store';
import * as geocoder from '@/core/geocoder';
import * as location from '@/platform/location';
import type { Coordinates } from '@/platform/location';
import { logError } from '@/platform/log';

/** Where the map opens before any place is known; never filed, never shown as an address. */
export const MAP_START: Coordinates = { latitude: 42.6977, longitude: 23.3219 };

export const NO_PERMISSION = 'няма достъп до местоположението';
export const NO_FIX = 'местоположението не е открито';

/** The address of a point, or its coordinates when the lookup finds or answers nothing. */
async function placeAt(at: Coordinates): Promise<ChosenPlace> {
  const { latitude, longitude } = at;
  try {
    const [first] = await geocoder.reverseGeocode({ latitude, longitude });
    if (first) return { latitude, longitude, address: homeAddressText(first, at) };
  } catch {
    // The coordinates stand in for an address that can't be looked up.
  }
  return { latitude, longitude, address: formatCoordinates(latitude, longitude) };
}

/**
 * The chosen place on the home screen. With none chosen yet, the device's position becomes it
 * when the user lets the app read it; a position that can't be read leaves no place and says
 * why. A lookup answers only for the latest move, so the address always describes the point.
 */
export function useHomeLocation() {
  const place = usePlaceStore((s) => s.place);
  const choosePlace = usePlaceStore((s) => s.choosePlace);
  const [locating, setLocating] = useState(() => usePlaceStore.getState().place === null);
  const [failure, setFailure] = useState<string | null>(null);
  const moves = useRef(0);

  useEffect(() => {
    if (usePlaceStore.getState().place) return;
    let open = true;
    const started = moves.current;
    // A place picked or dragged to while the position was sought is kept.
    const stillWanted = () =>
      open && moves.current === started && usePlaceStore.getState().place === null;
    (async () => {
      try {
        if ((await location.requestForegroundPermission()) !== 'granted') {
          if (stillWanted()) setFailure(NO_PERMISSION);
          return;
        }
        const found = await placeAt(await location.getCurrentPosition('balanced'));
        if (stillWanted()) choosePlace(found);
      } catch (error) {
        logError('Location error:', error);
        if (stillWanted()) setFailure(NO_FIX);
      } finally {
        if (open) setLocating(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [choosePlace]);

  const handleMarkerDragEnd = useCallback(
    async (coordinate: Coordinates) => {
      const move = ++moves.current;
      const { latitude, longitude } = coordinate;
      choosePlace({ latitude, longitude, address: formatCoordinates(latitude, longitude) });
      const found = await placeAt(coordinate);
      if (moves.current === move) choosePlace(found);
    },
    [choosePlace],
  );

  /** A place picked in the search is the latest move: a lookup still running is dropped. */
  const handlePlaceChosen = useCallback(() => {
    moves.current += 1;
  }, []);

  /** A place given by the route (a request filed again): chosen as it is, with no lookup. */
  const selectAddress = useCallback(
    (latitude: number, longitude: number, address: string) => {
      moves.current += 1;
      choosePlace({ latitude, longitude, address });
    },
    [choosePlace],
  );

  return {
    place,
    locating: locating && place === null,
    failure: place ? null : failure,
    refused: !place && failure === NO_PERMISSION,
    handleMarkerDragEnd,
    handlePlaceChosen,
    selectAddress,
  };
}
