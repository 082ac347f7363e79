import { router, type Href } from 'expo-router';

/** Where every back control and every "OK" that moves on lead when nothing is behind them (a
 * screen opened at its own address, or after a sign-out): the home tab. */
export const NOTHING_BEHIND = '/(tabs)';

/** Goes back in the current stack, or, with nothing behind, home. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(NOTHING_BEHIND);
}

/**
 * Opens a tab of the one tab group there is: the screens on top of it close, and only when none
 * is below does a new one open. A replace would mount a second group over the first, with its
 * own map and its own offer polling, and Back would lead to the first.
 */
export function returnToTabs(to: Href = NOTHING_BEHIND): void {
  router.dismissTo(to);
}
