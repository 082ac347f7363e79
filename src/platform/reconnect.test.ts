/*
 * Drives onReconnect by hand: the test captures the callbacks it registers for app state and
 * network changes, then calls them with chosen states. It counts the listener's calls and finally
 * checks that stopping removes both subscriptions.
 */
import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';
import { onReconnect } from './reconnect';

test('fires on a return to the foreground and on a network that comes up, until stopped', () => {
  let appChange: (state: AppStateStatus) => void = () => undefined;
  const removeApp = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appChange = listener as typeof appChange;
    return { remove: removeApp };
  });
  const listener = jest.fn();
  const stop = onReconnect(listener);
  // Takes the first argument of the first registration, so it has to come after onReconnect has
  // subscribed.
  const [[networkChange]] = jest.mocked(addNetworkStateListener).mock.calls;
  const network = (state: Partial<NetworkStateEvent>) => networkChange(state as NetworkStateEvent);

  appChange('background');
  network({ isConnected: false, isInternetReachable: false });
  network({ isConnected: true, isInternetReachable: false });
  expect(listener).not.toHaveBeenCalled();

  appChange('active');
  network({ isConnected: true, isInternetReachable: true });
  network({ isConnected: true });
  // One call for 'active' and two for the network: a missing isInternetReachable counts as
  // reachable, and just an explicit false holds the call back.
  expect(listener).toHaveBeenCalledTimes(3);

  stop();
  expect(removeApp).toHaveBeenCalled();
  expect(jest.mocked(addNetworkStateListener).mock.results[0].value.remove).toHaveBeenCalled();
});
