import type { ImperativeRouter } from 'expo-router';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import type { NewRequest, PendingRequest } from '@/core/records';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';

/** The request filed from a search result that waited for a sign-in; no address is sent. */
export function newRequestFrom(pending: PendingRequest): NewRequest {
  return {
    description: pending.searchResult.suggestedDescription,
    categoryId: pending.searchResult.categoryId,
    latitude: pending.latitude,
    longitude: pending.longitude,
  };
}

/**
 * Files the waiting request. Filed: an alert whose "OK" opens the requests tab.
 * Refused: the request is dropped without a word and the home screen opens.
 */
export async function submitPendingRequest(router: Pick<ImperativeRouter, 'replace'>) {
  const { pendingRequest, setPendingRequest } = useAuthStore.getState();
  if (!pendingRequest) return;
  try {
    await api.createRequest(newRequestFrom(pendingRequest));
  } catch (error) {
    logError('Failed to create pending request:', error);
    setPendingRequest(null);
    router.replace('/(tabs)');
    return;
  }
  setPendingRequest(null);
  showAlert('Заявка създадена!', 'Ще получиш оферти от майстори скоро.', [
    { text: 'OK', onPress: () => router.replace('/(tabs)/requests') },
  ]);
}
