// Over-the-air updates. A downloaded update starts with the next cold start, or when the app
// comes back after minutes in the background with no form holding input: never over what
// someone typed. The photo picker, the camera and permission dialogs send the app to the
// background for a moment too.
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';
import { logError } from './log';
import { holdsInput } from './unsaved-input';

/** Away this long, whatever was on screen is no longer in the middle of being done. */
export const AWAY_BEFORE_RELOAD_MS = 5 * 60 * 1000;

/**
 * Reloads into the downloaded update once the app returns from a long enough absence with no
 * form holding input; a return to a form waits for the next one, or for the next cold start.
 */
function reloadAfterLongAbsence() {
  let leftAt: number | undefined;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') {
      leftAt ??= Date.now();
      return;
    }
    if (state !== 'active' || leftAt === undefined) return;
    const away = Date.now() - leftAt;
    leftAt = undefined;
    if (away < AWAY_BEFORE_RELOAD_MS || holdsInput()) return;
    subscription.remove();
    Updates.reloadAsync().catch((error: unknown) => logError('Error applying the update:', error));
  });
}

export async function checkForUpdates(): Promise<void> {
  // Development builds and Expo Go have no update service: asking would only fail.
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    reloadAfterLongAbsence();
  } catch (error) {
    logError('Error checking for updates:', error);
  }
}
