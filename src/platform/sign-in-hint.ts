// Phones read the stored sign-in behind the splash screen: the first frame already knows it.

/** Whether a sign-in was stored when the app last ran, readable before the storage is. */
export function storedSignInLikely(): boolean {
  return false;
}

/** Notes whether a sign-in is stored now. */
export function noteStoredSignIn(_stored: boolean): void {}
