import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { showAlert } from '@/platform/alert';

/**
 * Runs one submission at a time: a tap while one is under way is ignored. A failure shows
 * "Грешка" with its message and leaves the form as it was.
 */
export function useSubmission() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      showAlert('Грешка', error instanceof Error ? error.message : String(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, submit };
}

/** A filed form ends with one "OK" that returns to the screen that opened it. */
export function showFiled(title: string, message: string): void {
  showAlert(title, message, [{ text: 'OK', onPress: leave }]);
}

// A form opened by a deep link has nothing to go back to; the requests list stands in.
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/requests');
}
