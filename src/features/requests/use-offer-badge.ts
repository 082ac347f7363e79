import { useEffect } from 'react';
import { AppState } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { useOfferBadgeStore } from '@/core/offer-badge-store';
import type { ServiceRequest } from '@/core/records';

export const OFFER_CHECK_INTERVAL_MS = 30_000;

/**
 * The number of requests with offers the signed-in user has not seen. Checked when the app comes
 * to the foreground and every 30 s while it stays there; never in the background or signed out.
 */
export function useOfferBadge(): number {
  const userId = useAuthStore((s) => (s.isAuthenticated ? (s.user?.id ?? null) : null));
  const count = useOfferBadgeStore((s) => s.unseen.length);

  useEffect(() => {
    if (userId === null) {
      useOfferBadgeStore.getState().reset();
      return;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const check = () => void useOfferBadgeStore.getState().refresh(userId);
    const start = () => {
      if (timer !== undefined) return;
      check();
      timer = setInterval(check, OFFER_CHECK_INTERVAL_MS);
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
  }, [userId]);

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
