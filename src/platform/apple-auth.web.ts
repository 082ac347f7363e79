// Browsers: Apple's native sign-in sheet does not exist here.
import type { AppleCredential } from './apple-auth';

export type { AppleCredential };

export async function signInWithApple(): Promise<AppleCredential> {
  throw Object.assign(new Error('Sign in with Apple is not available in the browser'), {
    code: 'ERR_UNAVAILABLE',
  });
}
