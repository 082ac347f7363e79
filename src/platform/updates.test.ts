/*
 * Drives the update check with a mocked update module, a fake clock and a captured app-state
 * listener. A test lets the check finish first, because the listener is registered only after a
 * download, and then plays background and active changes through it. The clock moves between those
 * changes, so minutes away cost no real time.
 */
import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';
import { holdInput } from './unsaved-input';
import { AWAY_BEFORE_RELOAD_MS, checkForUpdates } from './updates';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

const updates = Updates as { isEnabled: boolean };

let changeListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so reloadAsync still returns a promise for
  // the code under test to attach its catch to.
  jest.clearAllMocks();
  updates.isEnabled = true;
  jest.useFakeTimers({ now: 0 });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});
afterEach(() => jest.useRealTimers());

/** The app leaves for the background, stays away, and comes back. */
function awayFor(ms: number) {
  changeListener?.('background');
  // Moves only what Date.now reads, which is how the absence is measured; no timers run.
  jest.setSystemTime(Date.now() + ms);
  changeListener?.('active');
}

test('a downloaded update waits for a return after minutes away, never a short absence', async () => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
  await checkForUpdates();
  expect(Updates.fetchUpdateAsync).toHaveBeenCalled();

  // A picture picked, a permission answered, the notification shade pulled down.
  changeListener?.('inactive');
  // Without a background state before it no departure time is set, so this return is ignored.
  changeListener?.('active');
  awayFor(30_000);
  // Each absence counts alone: 30,000 and 299,999 ms together pass the 300,000 ms limit, yet
  // neither reaches it. The next one, exactly 300,000, does.
  awayFor(AWAY_BEFORE_RELOAD_MS - 1);
  expect(Updates.reloadAsync).not.toHaveBeenCalled();

  awayFor(AWAY_BEFORE_RELOAD_MS);
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
});

test('a return to a form that holds input keeps it; the next return without one reloads', async () => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
  await checkForUpdates();
  const release = holdInput();
  // Ten minutes is long enough, so only the held input stops the reload. This return also clears
  // the departure time, so the next absence is measured from zero.
  awayFor(AWAY_BEFORE_RELOAD_MS * 2);
  expect(Updates.reloadAsync).not.toHaveBeenCalled();

  release();
  awayFor(AWAY_BEFORE_RELOAD_MS);
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
});

test('no update downloads nothing and waits for nothing', async () => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false } as never);
  await checkForUpdates();
  expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
  expect(AppState.addEventListener).not.toHaveBeenCalled();
});

test('with updates turned off (development builds) nothing is asked and nothing logged', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  updates.isEnabled = false;
  await checkForUpdates();
  expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
});

test('a failed check is logged and the app goes on', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(Updates.checkForUpdateAsync).mockRejectedValue(new Error('no network'));
  await expect(checkForUpdates()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error checking for updates:', 'no network');
});
