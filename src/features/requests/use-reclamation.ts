import { useEffect, useState } from 'react';
import { api } from '@/core/api';
import type { Reclamation } from '@/core/records';

/**
 * The complaint on record for a request under complaint, once loaded. A failed load shows
 * nothing more: the request itself still carries the complaint's text.
 */
export function useReclamation(requestId: number, underComplaint: boolean): Reclamation | null {
  const [held, setHeld] = useState<{ requestId: number; record: Reclamation } | null>(null);

  useEffect(() => {
    if (!requestId || !underComplaint) return;
    let current = true;
    api.getReclamation(requestId).then(
      (record) => current && setHeld({ requestId, record }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [requestId, underComplaint]);

  // A record of another request is never shown under this one.
  return held?.requestId === requestId ? held.record : null;
}
