// Tells when a call that failed for want of a network may work now: the app came back to the
// foreground, or the device found a network again.
import { AppState } from 'react-native';
import { onNetworkUp } from './network-up';

/** Calls `listener` on each return to the foreground and each network that comes up. */
export function onReconnect(listener: () => void): () => void {
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  const stopNetwork = onNetworkUp(listener);
  return () => {
    app.remove();
    stopNetwork();
  };
}
