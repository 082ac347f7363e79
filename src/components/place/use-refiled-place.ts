import { useEffect } from 'react';
import { formatCoordinates } from '@/core/format';
import { usePlaceStore } from '@/core/place-store';
import { refiledPlace, type RefileParams } from '@/core/refile';

/** A request filed again goes to its own place: it becomes the chosen one, shown on the form. */
export function useRefiledPlace({ latitude, longitude, address }: RefileParams) {
  useEffect(() => {
    const place = refiledPlace({ latitude, longitude });
    if (!place) return;
    const text = address || formatCoordinates(place.latitude, place.longitude);
    usePlaceStore.getState().choosePlace({ ...place, address: text });
  }, [latitude, longitude, address]);
}
