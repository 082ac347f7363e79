// Phones: the device's network state, from the system.
import { addNetworkStateListener } from 'expo-network';

/** Calls `listener` each time a network that reaches the internet comes up. */
export function onNetworkUp(listener: () => void): () => void {
  const network = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    if (isConnected && isInternetReachable !== false) listener();
  });
  return () => network.remove();
}
