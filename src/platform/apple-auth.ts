// Phones: Apple's sign-in sheet (answers on iOS only).
import * as AppleAuthentication from 'expo-apple-authentication';

export type AppleCredential = { identityToken: string | null };

/** Rejects with the code "ERR_REQUEST_CANCELED" when the user closes the sheet. */
export async function signInWithApple(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return { identityToken: credential.identityToken };
}
