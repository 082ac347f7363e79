/**
 * A mouse can't drag a row sideways, and its wheel scrolls the page: such a row needs buttons.
 * Touch screens and touch pads move it by a swipe.
 */
export function scrollsByPointer(): boolean {
  return window.matchMedia?.('(hover: hover) and (pointer: fine)').matches ?? false;
}
