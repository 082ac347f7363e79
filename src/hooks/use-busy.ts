import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for one action at a time: while a run is going, further runs are ignored,
 * also taps that arrive before the busy state has been drawn.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run] as const;
}
