import { startTransition, useEffect, useState } from 'react';
import { shellCovers } from '@/platform/home-shell';

/**
 * Whether a screen of the start may draw itself whole. Under the page's shell its first render is
 * a bare frame, and it then draws whole in a transition: a render that yields to key presses,
 * where the one the navigation starts could not (its state changes are synchronous). Nothing
 * drawn shows until the home's whole commit removes the shell.
 */
export function useDrawnWhole(): boolean {
  const [whole, setWhole] = useState(() => !shellCovers());
  useEffect(() => {
    if (!whole) startTransition(() => setWhole(true));
  }, [whole]);
  return whole;
}
