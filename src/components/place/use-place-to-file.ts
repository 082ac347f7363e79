import { useCallback, useState } from 'react';
import { usePlaceStore, type ChosenPlace } from '@/core/place-store';

/**
 * The place a form files at. With none chosen it asks for one: `asked` grows, and the form's
 * place row says why and opens the address search. A request is never filed without a place.
 */
export function usePlaceToFile() {
  const [asked, setAsked] = useState(0);
  const placeToFile = useCallback((): ChosenPlace | null => {
    const { place } = usePlaceStore.getState();
    if (!place) setAsked((count) => count + 1);
    return place;
  }, []);
  return { asked, placeToFile };
}
