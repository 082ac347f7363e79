/*
 * Takes an Apple sign-in from the sheet to the next screen: the identity token goes to the store's
 * externalLogin, and routeAfterSignIn then reads the state that login has set.
 */
import type { ImperativeRouter } from 'expo-router';
import { useAuthStore } from '@/core/auth-store';
import { showAlert } from '@/platform/alert';
import { signInWithApple } from '@/platform/apple-auth';
import { logError } from '@/platform/log';
import { routeAfterSignIn } from './route-after-sign-in';

const CANCELED = 'ERR_REQUEST_CANCELED';

function isCanceled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === CANCELED;
}

/** Sign-in with Apple's sheet, ready for a button on the devices that offer it. */
export async function handleAppleLogin(router: Pick<ImperativeRouter, 'replace'>) {
  try {
    const { identityToken } = await signInWithApple();
    // Without a token there is nothing to send, so this ends as quietly as a closed sheet.
    if (!identityToken) return;
    await useAuthStore.getState().externalLogin('apple', identityToken);
    await routeAfterSignIn(router);
  } catch (error) {
    if (isCanceled(error)) return;
    logError('Failed to sign in with Apple:', error);
    showAlert('Грешка', 'Неуспешен вход с Apple');
  }
}
