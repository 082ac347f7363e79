import { useEffect, useState } from 'react';
import { useIsFocused } from 'expo-router';
import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { showAlert } from '@/platform/alert';
import { guardHistory, guardLeaving } from '@/platform/leave-guard';
import { useHoldsInput } from './use-holds-input';

function askToLeave(leave: () => void, stay?: () => void) {
  showAlert('Откажи промените?', 'Въведеното тук ще се загуби.', [
    { text: 'Не', style: 'cancel', onPress: stay },
    { text: 'Да, откажи', style: 'destructive', onPress: leave },
  ]);
}

/**
 * Asks before a screen holding what the person typed or chose is closed: by its back control,
 * Android's Back or the iOS edge swipe, and in a browser by its Back and Forward, a reload or a
 * closed tab. Nothing is asked while `entered` is false. `allowLeaving` lifts the question for
 * good, for the moment the input has been sent.
 */
export function useLeaveGuard(entered: boolean): { allowLeaving: () => void } {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [allowed, setAllowed] = useState(false);
  const guarding = entered && !allowed;

  usePreventRemove(guarding, ({ data }) => askToLeave(() => navigation.dispatch(data.action)));

  useEffect(() => (guarding ? guardLeaving() : undefined), [guarding]);
  // Only the screen on show answers for the browser's moves.
  useEffect(
    () => (guarding && focused ? guardHistory(askToLeave) : undefined),
    [guarding, focused],
  );
  // Nor does a downloaded update reload it away.
  useHoldsInput(guarding);

  return { allowLeaving: () => setAllowed(true) };
}
