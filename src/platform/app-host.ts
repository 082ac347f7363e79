import Constants, { ExecutionEnvironment } from 'expo-constants';

/** True inside the platform's generic development host rather than the app's own build. */
export function runsInDevelopmentHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}
