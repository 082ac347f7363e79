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

type Ask = (leave: () => void, stay: () => void) => void;

/** The last move through the history: where from and to, and whether the person made it. */
let lastMove: { from: number; to: number; byPerson: boolean } | undefined;
/** The entry a move taken back returns to. */
let undoingTo: number | undefined;
let guard: ((leave: () => void) => void) | undefined;

/**
 * Browsers: the Back and Forward buttons move the history first and tell the page after, and the
 * router follows such a move without asking its screens. This hears each move before the router
 * does (the window calls its listeners in the order they were added, so it runs before the router
 * starts). A move the person makes away from a guarded screen is kept from the router and taken
 * back, and made again only when the person chooses to leave; the router's own moves pass.
 */
export function watchHistory(): void {
  // Browsers without the navigation entries can't tell a person's move or its way: none is held.
  const entries: Navigation | undefined = window.navigation;
  if (!entries) return;
  entries.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'traverse') return;
    lastMove = {
      from: entries.currentEntry?.index ?? -1,
      to: event.destination.index,
      byPerson: event.userInitiated,
    };
  });
  window.addEventListener('popstate', (event) => {
    const move = lastMove;
    lastMove = undefined;
    if (!move) return;
    if (!move.byPerson && move.to === undoingTo) {
      undoingTo = undefined;
      event.stopImmediatePropagation();
      return;
    }
    if (!guard || !move.byPerson || move.from < 0 || move.to < 0) return;
    event.stopImmediatePropagation();
    undoingTo = move.from;
    window.history.go(move.from - move.to);
    guard(() => window.history.go(move.to - move.from));
  });
}

/** Holds the person's moves through the history while a screen with input is on show; `ask`
 * decides. Returns the function that lifts the guard. */
export function guardHistory(ask: Ask): () => void {
  let asking = false;
  const hold = (leave: () => void) => {
    // Another Back while the question is open is taken back without a second question.
    if (asking) return;
    asking = true;
    ask(
      () => {
        asking = false;
        leave();
      },
      () => {
        asking = false;
      },
    );
  };
  guard = hold;
  return () => {
    if (guard === hold) guard = undefined;
  };
}
