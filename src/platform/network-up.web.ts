// Browsers: the page's own online event, without a network-state module in the first load.

/** Calls `listener` each time the browser finds a network again. */
export function onNetworkUp(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
