/**
 * Phones: the navigator itself asks before a screen with unsaved input is removed (Back, the
 * edge swipe), so there is nothing more to guard here.
 */
export function guardLeaving(): () => void {
  return () => undefined;
}

/** Phones have no browser history to move. */
export function guardHistory(_ask: (leave: () => void, stay: () => void) => void): () => void {
  return () => undefined;
}
