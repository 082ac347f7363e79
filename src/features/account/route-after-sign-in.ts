import type { ImperativeRouter } from 'expo-router';
import { useAuthStore } from '@/core/auth-store';
import { submitPendingRequest } from './submit-pending-request';

/** Sends a user who has just signed in on, by the state the sign-in has set. */
export async function routeAfterSignIn(router: Pick<ImperativeRouter, 'replace'>) {
  const { needsRoleSelection, pendingRequest } = useAuthStore.getState();
  if (needsRoleSelection) {
    // A waiting request stays for the role selection to file.
    router.replace('/(auth)/select-role');
  } else if (pendingRequest) {
    await submitPendingRequest(router);
  } else {
    router.replace('/(tabs)');
  }
}
