// A browser reads the stored token from IndexedDB, after the first frame. This flag, which holds
// nothing of the token, lets that frame draw the signed-in tab bar instead of a signed-out one.
const KEY = 'orven.signed-in';

/** Whether a sign-in was stored when the page last ran, readable before the storage is. */
export function storedSignInLikely(): boolean {
  try {
    return window.localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

/** Notes whether a sign-in is stored now. */
export function noteStoredSignIn(stored: boolean): void {
  try {
    if (stored) window.localStorage.setItem(KEY, '1');
    else window.localStorage.removeItem(KEY);
  } catch {
    // Storage refused (a private window): the first frame just draws the signed-out bar.
  }
}
