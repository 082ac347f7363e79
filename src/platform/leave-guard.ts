/**
 * Phones: the navigator asks before a screen with unsaved input is removed (Back, the edge
 * swipe); nothing else can close a screen, so there is nothing more to guard.
 */
export function guardLeaving(_ask: (leave: () => void) => void): () => void {
  return () => undefined;
}
