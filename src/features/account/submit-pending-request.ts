import { returnToTabs } from '@/platform/navigation';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { failureMessage } from '@/core/failure-message';
import type { NewRequest, PendingRequest } from '@/core/records';
import { showAlert } from '@/platform/alert';

/** The request filed from a search result that waited for a sign-in, at the place it was given. */
export function newRequestFrom(pending: PendingRequest): NewRequest {
  return {
    description: pending.searchResult.suggestedDescription || pending.query || '',
    categoryId: pending.searchResult.categoryId,
    latitude: pending.latitude,
    longitude: pending.longitude,
    address: pending.address,
    ...pending.preferredTime,
  };
}

export const NOT_FILED = 'Заявката не е изпратена';

/**
 * Files the waiting request. Filed: an alert whose "OK" opens the requests tab. Refused: the
 * home screen opens with the problem back in place, and an alert says why it was not filed.
 */
export async function submitPendingRequest() {
  const { pendingRequest, setPendingRequest, setReturnedRequest } = useAuthStore.getState();
  if (!pendingRequest) return;
  try {
    await api.createRequest(newRequestFrom(pendingRequest));
  } catch (error) {
    setPendingRequest(null);
    setReturnedRequest(pendingRequest);
    returnToTabs();
    showAlert(NOT_FILED, failureMessage(error, 'Неуспешно създаване на заявка'));
    return;
  }
  setPendingRequest(null);
  showAlert('Заявка създадена!', 'Ще получиш оферти от майстори скоро.', [
    { text: 'OK', onPress: () => returnToTabs('/(tabs)/requests') },
  ]);
}
