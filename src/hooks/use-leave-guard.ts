import { useEffect, useRef, useState } from 'react';
import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { showAlert } from '@/platform/alert';
import { guardLeaving } from '@/platform/leave-guard';

export const LEAVE_QUESTION = 'Откажи промените?';

function askToLeave(leave: () => void) {
  showAlert(LEAVE_QUESTION, 'Въведеното тук ще се загуби.', [
    { text: 'Не', style: 'cancel' },
    { text: 'Да, откажи', style: 'destructive', onPress: leave },
  ]);
}

/**
 * Asks before a screen holding what the person typed or chose is left, by any way out: the back
 * control, Android's Back, the iOS edge swipe, the browser's Back, a reload or a closed tab.
 * Nothing is asked while `entered` is false. `allowLeaving` lifts the question for good, for the
 * moment the input has been sent.
 */
export function useLeaveGuard(entered: boolean): { allowLeaving: () => void } {
  const navigation = useNavigation();
  const [allowed, setAllowed] = useState(false);
  const guarding = entered && !allowed;
  const liftWebGuard = useRef<() => void>(() => undefined);

  usePreventRemove(guarding, ({ data }) =>
    askToLeave(() => {
      // The router steps the browser's history back as the screen goes: the guard must be off.
      liftWebGuard.current();
      navigation.dispatch(data.action);
    }),
  );

  useEffect(() => {
    if (!guarding) return undefined;
    const lift = guardLeaving(askToLeave);
    liftWebGuard.current = lift;
    return lift;
  }, [guarding]);

  return {
    allowLeaving: () => {
      liftWebGuard.current();
      setAllowed(true);
    },
  };
}
