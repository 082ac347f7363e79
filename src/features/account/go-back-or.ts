import type { Href, ImperativeRouter } from 'expo-router';

/** Goes back, or, opened by a deep link or after sign-out with nothing behind, to `fallback`. */
export function goBackOr(router: ImperativeRouter, fallback: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
