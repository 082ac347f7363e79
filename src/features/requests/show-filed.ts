import { goBack } from '@/platform/navigation';
import { showAlert } from '@/platform/alert';

/** A filed form ends with one "OK" that returns to the screen that opened it. */
export function showFiled(title: string, message: string): void {
  showAlert(title, message, [{ text: 'OK', onPress: goBack }]);
}
