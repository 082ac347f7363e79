import { Linking } from 'react-native';

/** Phones have a page of the app's permissions in the system settings. */
export const canOpenSettings = true;

/** Opens the app's page in the system settings, where a refused permission is given again. */
export function openSystemSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
