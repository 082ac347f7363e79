import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';
import { checkForUpdates } from './updates';

jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

let changeListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

test('a downloaded update is applied only when the app goes to the background', async () => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
  await checkForUpdates();
  expect(Updates.fetchUpdateAsync).toHaveBeenCalled();
  changeListener?.('inactive');
  expect(Updates.reloadAsync).not.toHaveBeenCalled();
  changeListener?.('background');
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
});

test('no update downloads nothing', async () => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false } as never);
  await checkForUpdates();
  expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
});

test('a failed check is logged and the app goes on', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest
    .mocked(Updates.checkForUpdateAsync)
    .mockRejectedValue(new Error('not supported in development'));
  await expect(checkForUpdates()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error checking for updates:', 'not supported in development');
});
