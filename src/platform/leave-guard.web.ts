/**
 * Browsers: a reload or a closed tab gets the browser's own question, and the browser's Back
 * (which the router follows without asking its screens) is held and asked about first. Returns
 * the function that lifts the guard.
 */
export function guardLeaving(ask: (leave: () => void) => void): () => void {
  let restoring = false;
  let lifted = false;

  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers show their question only when a return value is set.
    event.returnValue = '';
  };

  // Capturing on the window runs before the router's own listener, which it keeps from seeing
  // the step back; the page steps forward again to where it was, and asks.
  const onPopState = (event: PopStateEvent) => {
    if (lifted) return;
    event.stopImmediatePropagation();
    if (restoring) {
      restoring = false;
      return;
    }
    restoring = true;
    window.history.go(1);
    ask(() => {
      lift();
      window.history.back();
    });
  };

  function lift() {
    lifted = true;
    window.removeEventListener('beforeunload', onBeforeUnload);
    window.removeEventListener('popstate', onPopState, true);
  }

  window.addEventListener('beforeunload', onBeforeUnload);
  window.addEventListener('popstate', onPopState, true);
  return lift;
}
