/*
 * Takes a press on the filing button through its checks in a fixed order: a match, no filing under
 * way, a place, then the sign-in state. The caller supplies the match and the time, the auth store
 * says who may file, and onFiled tells the caller to clear up after a success.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { usePlaceToFile } from '@/components/place/use-place-to-file';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { failureMessage } from '@/core/failure-message';
import { showAlert } from '@/platform/alert';
import type { PreferredTime } from '@/core/records';
import type { Match } from './use-problem-search';

type Filing = {
  match: Match | null;
  preferredTime: PreferredTime | null;
  onFiled: () => void;
};

/**
 * Files the matched service at the chosen place, or hands both to sign-in or role choice; with
 * no place chosen it asks for one first. One press files one request: taps while a filing runs
 * are ignored.
 */
export function useCreateRequest({ match, preferredTime, onFiled }: Filing) {
  const router = useRouter();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const needsRoleSelection = useAuthStore((s) => s.needsRoleSelection);
  const setPendingRequest = useAuthStore((s) => s.setPendingRequest);
  const { asked, placeToFile } = usePlaceToFile();
  // A ref changes at once, without waiting for a render, so a second tap already sees the first
  // one's lock.
  const filing = useRef(false);

  const handleCreateRequest = useCallback(async () => {
    if (!match || filing.current) return;
    const place = placeToFile();
    if (!place) return;
    if (!isAuthenticated || needsRoleSelection) {
      // Stored before the navigation, so the request is already held when the next screen opens. A
      // null time leaves its key out altogether.
      setPendingRequest({
        searchResult: match.result,
        query: match.query,
        ...place,
        ...(preferredTime ? { preferredTime } : {}),
      });
      router.push(isAuthenticated ? '/(auth)/select-role' : '/(auth)/login');
      return;
    }
    filing.current = true;
    try {
      // Here the time's own fields are spread into the request rather than nested; spreading null
      // adds none.
      await api.createRequest({
        description: match.result.suggestedDescription || match.query,
        categoryId: match.result.categoryId,
        ...place,
        ...preferredTime,
      });
      onFiled();
      showAlert('Заявка създадена!', 'Ще получиш оферти от майстори скоро.', [
        { text: 'Виж заявки', onPress: () => router.push('/(tabs)/requests') },
      ]);
    } catch (error) {
      showAlert('Грешка', failureMessage(error, 'Неуспешно създаване на заявка'));
    } finally {
      // Released after a failure too, so the same match can be filed by another press.
      filing.current = false;
    }
  }, [
    match,
    placeToFile,
    preferredTime,
    onFiled,
    isAuthenticated,
    needsRoleSelection,
    setPendingRequest,
    router,
  ]);

  return { asked, handleCreateRequest };
}
