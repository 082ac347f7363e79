/** Phones scroll a row by a swipe. */
export function scrollsByPointer(): boolean {
  return false;
}
