import type { ImperativeRouter } from 'expo-router';
import { returnToTabs } from '@/platform/navigation';
import { useAuthStore } from '@/core/auth-store';
import { submitPendingRequest } from './submit-pending-request';
import { withReturn } from './use-return-after-sign-in';

/**
 * Sends a user who has just signed in on, by the state the sign-in has set; `goBack` returns to
 * the screen that asked for the sign-in, which kept what the user had chosen.
 */
export async function routeAfterSignIn(
  router: Pick<ImperativeRouter, 'replace'>,
  goBack?: () => void,
) {
  const { needsRoleSelection, pendingRequest, user } = useAuthStore.getState();
  if (user?.role === 'Professional') {
    // This app does nothing for a professional but say so; a waiting request waits for a client.
    router.replace('/professional');
  } else if (needsRoleSelection) {
    // A waiting request stays for the role selection to file, and the way back stays open.
    router.replace(withReturn('/(auth)/select-role', goBack !== undefined));
  } else if (goBack) {
    goBack();
  } else if (pendingRequest) {
    await submitPendingRequest();
  } else {
    returnToTabs();
  }
}
