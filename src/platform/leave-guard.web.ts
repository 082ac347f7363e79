/**
 * Browsers: a reload or a closed tab gets the browser's own question while the screen holds
 * input. Returns the function that lifts the guard.
 */
export function guardLeaving(): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers show their question only when a return value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}

let heldMove: ((event: PopStateEvent) => void) | undefined;

/**
 * Hears the browser's Back and Forward before the router does. The window calls its listeners in
 * the order they were added, capturing or not, so this runs before the router starts.
 */
export function watchHistory(): void {
  window.addEventListener('popstate', (event) => heldMove?.(event));
}

/**
 * Browsers: the Back and Forward buttons move the history first and tell the page after, and the
 * router follows such a move without asking its screens. While the screen holds input, the move is
 * kept from the router, taken back, and made again only when the person chooses to leave. The
 * router's own moves come once the screen has gone, and the guard with it. Returns the function
 * that lifts the guard.
 */
export function guardHistory(ask: (leave: () => void, stay: () => void) => void): () => void {
  // Browsers without the navigation entries' order can't tell which way to take a move back.
  const entries: Navigation | undefined = window.navigation;
  const home = entries?.currentEntry?.index ?? -1;
  if (!entries || home < 0) return () => undefined;
  let asking = false;
  let leaving = false;

  const hold = (event: PopStateEvent) => {
    if (leaving) {
      leaving = false;
      return;
    }
    event.stopImmediatePropagation();
    const moved = (entries.currentEntry?.index ?? home) - home;
    // Back on the screen's own entry: the move taken back.
    if (moved === 0) return;
    window.history.go(-moved);
    if (asking) return;
    asking = true;
    ask(
      () => {
        asking = false;
        leaving = true;
        window.history.go(moved);
      },
      () => {
        asking = false;
      },
    );
  };
  heldMove = hold;
  return () => {
    if (heldMove === hold) heldMove = undefined;
  };
}
