import { router } from 'expo-router';
import { showAlert } from '@/platform/alert';

/** A filed form ends with one "OK" that returns to the screen that opened it. */
export function showFiled(title: string, message: string): void {
  showAlert(title, message, [{ text: 'OK', onPress: leave }]);
}

// A form opened by a deep link has nothing to go back to; the requests list stands in.
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/requests');
}
