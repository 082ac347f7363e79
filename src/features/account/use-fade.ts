import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { FADE_MS } from './slides';

/**
 * Fades to visible or hidden on the native driver; `onHidden` runs once the content is
 * invisible.
 */
export function useFade(visible: boolean, onHidden: () => void) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) onHidden();
    });
    return () => fade.stop();
  }, [visible, onHidden, opacity]);

  return { opacity };
}
