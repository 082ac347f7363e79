import { useEffect } from 'react';
import { useAuthStore } from '@/core/auth-store';
import { useLoaded } from '@/core/loader';
import { unreadMessages } from '@/core/message-marks';
import { useMessageMarksStore } from '@/core/message-marks-store';
import type { ServiceRequest } from '@/core/records';
import { REQUESTS_KEY } from '@/core/requests-store';

/** The signed-in user's marks of read messages, read from the device once they are signed in. */
function useHeldMarks() {
  const userId = useAuthStore((s) => (s.isAuthenticated ? (s.user?.id ?? null) : null));
  useEffect(() => {
    if (userId !== null) void useMessageMarksStore.getState().hold(userId);
  }, [userId]);
  return useMessageMarksStore((s) => (s.userId === userId ? s.seen : null));
}

/** How many of the request's messages from professionals the client has not read. */
export function useUnreadMessages(request: Pick<ServiceRequest, 'id' | 'messageCount'>): number {
  const seen = useHeldMarks();
  return seen ? unreadMessages(request, seen) : 0;
}

/** How many of the held requests have messages the client has not read: for the tab's badge. */
export function useRequestsWithUnreadMessages(): number {
  const seen = useHeldMarks();
  const requests = useLoaded<ServiceRequest[]>(REQUESTS_KEY).data;
  if (!seen || !requests) return 0;
  return requests.filter((request) => unreadMessages(request, seen) > 0).length;
}
