import { api } from '@/core/api';
import { useLoad } from '@/core/loader';
import type { Reclamation } from '@/core/records';

/**
 * The complaint on record for a request under complaint, once loaded. A failed load shows
 * nothing more: the request itself still carries the complaint's text.
 */
export function useReclamation(requestId: number, underReclamation: boolean): Reclamation | null {
  const key = requestId && underReclamation ? ['reclamation', requestId] : null;
  return useLoad(key, () => api.getReclamation(requestId)).data ?? null;
}
