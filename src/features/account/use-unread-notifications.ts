import { useCallback } from 'react';
import { useAuthStore } from '@/core/auth-store';
import { useNotificationsStore } from '@/core/notifications-store';
import { useForegroundPoll } from '@/hooks/use-foreground-poll';

export const NOTIFICATION_CHECK_INTERVAL_MS = 30_000;

/** The signed-in user's unread notices, checked like the offers badge while the app is open. */
export function useUnreadNotifications(): number {
  const signedIn = useAuthStore((s) => s.isAuthenticated && !s.needsRoleSelection);
  const count = useNotificationsStore((s) => s.unreadCount);
  const check = useCallback(() => void useNotificationsStore.getState().refreshUnread(), []);
  useForegroundPoll(signedIn, check, NOTIFICATION_CHECK_INTERVAL_MS);
  return signedIn ? count : 0;
}
