import { showAlert } from '@/platform/alert';
import { canOpenSettings, openSystemSettings } from '@/platform/system-settings';

/**
 * Says that a permission is missing and what still works without it; on a phone it offers the
 * system settings, where the permission is given again.
 */
export function showPermissionRefused(title: string, message: string): void {
  if (!canOpenSettings) {
    showAlert(title, `${message} Разреши достъпа в настройките на браузъра за този сайт.`);
    return;
  }
  showAlert(title, message, [
    { text: 'Не сега', style: 'cancel' },
    { text: 'Настройки', onPress: openSystemSettings },
  ]);
}
