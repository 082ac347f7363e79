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
