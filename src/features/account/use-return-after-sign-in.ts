import { useLocalSearchParams, useNavigation } from 'expo-router';

/**
 * Set by a screen that keeps its work through the sign-in and is returned to after it; the
 * login, the registration and the role choice pass it on to each other.
 */
export const RETURN_PARAM = 'then=back';

/**
 * The way back to the screen that asked for the sign-in, when one did. The sign-in screens lie
 * in one group on top of it, so leaving the group returns there however many of them were used.
 */
export function useReturnAfterSignIn(): (() => void) | undefined {
  const asked = useLocalSearchParams<{ then?: string }>().then === 'back';
  const navigation = useNavigation();
  if (!asked) return undefined;
  return () => (navigation.getParent() ?? navigation).goBack();
}

/** An account screen's address, asking to return when the current one was asked to. */
export const withReturn = (path: string, returning: boolean) =>
  returning ? `${path}?${RETURN_PARAM}` : path;
