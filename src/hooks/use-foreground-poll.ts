import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `check` at once and every `intervalMs` while the app is in the foreground and `active`
 * holds; never in the background. `check` is read when the poll starts: keep it stable.
 */
export function useForegroundPoll(active: boolean, check: () => void, intervalMs: number) {
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (timer !== undefined) return;
      check();
      timer = setInterval(check, intervalMs);
    };
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    if (AppState.currentState === 'active') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') start();
      else stop();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [active, check, intervalMs]);
}
