// Over-the-air updates. A downloaded update is applied when the app next goes to the
// background, never in the middle of a screen; a cold start launches it anyway.
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';
import { logError } from './log';

export async function checkForUpdates(): Promise<void> {
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'background') return;
      subscription.remove();
      Updates.reloadAsync().catch((error: unknown) =>
        logError('Error checking for updates:', error),
      );
    });
  } catch (error) {
    logError('Error checking for updates:', error);
  }
}
