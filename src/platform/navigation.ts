import { router } from 'expo-router';

/** Where every back control and every "OK" that moves on lead when nothing is behind them (a
 * screen opened at its own address, or after a sign-out): the home tab. */
export const NOTHING_BEHIND = '/(tabs)';

/** Goes back in the current stack, or, with nothing behind, home. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(NOTHING_BEHIND);
}
