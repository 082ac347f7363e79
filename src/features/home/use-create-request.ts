import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { failureMessage } from '@/core/failure-message';
import { showAlert } from '@/platform/alert';
import type { PreferredTime } from '@/core/records';
import type { Coordinates } from '@/platform/location';
import type { Match } from './use-problem-search';

type Filing = {
  match: Match | null;
  location: Coordinates | null;
  address: string;
  preferredTime: PreferredTime | null;
  onFiled: () => void;
};

/**
 * Files the matched service at the location shown, or hands it to sign-in or role choice.
 * One press files one request: taps while a filing runs are ignored.
 */
export function useCreateRequest({ match, location, address, preferredTime, onFiled }: Filing) {
  const router = useRouter();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const needsRoleSelection = useAuthStore((s) => s.needsRoleSelection);
  const setPendingRequest = useAuthStore((s) => s.setPendingRequest);
  const filing = useRef(false);

  return useCallback(async () => {
    if (!match || filing.current) return;
    if (!isAuthenticated || needsRoleSelection) {
      setPendingRequest({
        searchResult: match.result,
        query: match.query,
        latitude: location?.latitude,
        longitude: location?.longitude,
        ...(preferredTime ? { preferredTime } : {}),
      });
      router.push(isAuthenticated ? '/(auth)/select-role' : '/(auth)/login');
      return;
    }
    filing.current = true;
    try {
      await api.createRequest({
        description: match.result.suggestedDescription || match.query,
        categoryId: match.result.categoryId,
        latitude: location?.latitude,
        longitude: location?.longitude,
        address: address || undefined,
        ...preferredTime,
      });
      onFiled();
      showAlert('Заявка създадена!', 'Ще получиш оферти от майстори скоро.', [
        { text: 'Виж заявки', onPress: () => router.push('/(tabs)/requests') },
      ]);
    } catch (error) {
      showAlert('Грешка', failureMessage(error, 'Неуспешно създаване на заявка'));
    } finally {
      filing.current = false;
    }
  }, [
    match,
    location,
    address,
    preferredTime,
    onFiled,
    isAuthenticated,
    needsRoleSelection,
    setPendingRequest,
    router,
  ]);
}
