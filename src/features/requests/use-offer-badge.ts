import { useCallback, useEffect } from 'react';
import { useAuthStore } from '@/core/auth-store';
import { useOfferBadgeStore } from '@/core/offer-badge-store';
import type { ServiceRequest } from '@/core/records';
import { useForegroundPoll } from '@/hooks/use-foreground-poll';

export const OFFER_CHECK_INTERVAL_MS = 30_000;

/**
 * The number of requests with offers the signed-in user has not seen. Checked when the app comes
 * to the foreground and every 30 s while it stays there; never in the background or signed out.
 */
export function useOfferBadge(): number {
  const userId = useAuthStore((s) => (s.isAuthenticated ? (s.user?.id ?? null) : null));
  const count = useOfferBadgeStore((s) => s.unseen.length);

  useEffect(() => {
    if (userId === null) useOfferBadgeStore.getState().reset();
  }, [userId]);
  const check = useCallback(() => {
    if (userId !== null) void useOfferBadgeStore.getState().refresh(userId);
  }, [userId]);
  useForegroundPoll(userId !== null, check, OFFER_CHECK_INTERVAL_MS);

  return userId === null ? 0 : count;
}

/** The opened request's offers count as seen for the signed-in user. */
export function useOffersSeen(request: ServiceRequest | null) {
  useEffect(() => {
    const userId = useAuthStore.getState().user?.id;
    if (request && userId !== undefined)
      void useOfferBadgeStore.getState().markSeen(userId, request);
  }, [request]);
}
