import { useRouter } from 'expo-router';
import { useAuthStore } from '@/core/auth-store';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';

/** Asks first, then signs out and opens the login; a failure keeps the sign-in and says so. */
export function useSignOut() {
  const router = useRouter();
  const logout = useAuthStore((s) => s.logout);
  return () =>
    showAlert('Изход', 'Сигурен ли си, че искаш да излезеш?', [
      { text: 'Отказ', style: 'cancel' },
      {
        text: 'Изход',
        style: 'destructive',
        onPress: async () => {
          try {
            await logout();
          } catch (error) {
            // The token is still stored, so the user stays signed in, and is told so.
            logError('Failed to log out:', error);
            showAlert('Грешка', 'Изходът не успя: остана си в профила. Опитай отново.');
            return;
          }
          router.replace('/(auth)/login');
        },
      },
    ]);
}
