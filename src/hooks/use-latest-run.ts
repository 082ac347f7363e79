import { useCallback, useRef } from 'react';

/**
 * Tells whether a run is still the latest one started, so that an answer overtaken by a newer
 * run is dropped instead of overwriting the newer answer.
 */
export function useLatestRun() {
  const latest = useRef(0);
  const start = useCallback(() => {
    const run = ++latest.current;
    return () => run === latest.current;
  }, []);
  return start;
}
