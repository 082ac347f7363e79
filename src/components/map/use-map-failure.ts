import { useCallback, useState } from 'react';

/**
 * Reports a failure the map library tells of later (a style that never arrives): it is thrown
 * while drawing, so that the error boundary puts the stand-in in the map's place.
 */
export function useMapFailure(): (error: unknown) => void {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure) throw failure.error;
  return useCallback((error: unknown) => setFailure({ error }), []);
}
