import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const step = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: 1000,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });

/** An opacity that breathes 1 → 0.4 → 1 every two seconds, on the native driver, until unmount. */
export function usePulse() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(Animated.sequence([step(opacity, 0.4), step(opacity, 1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return { opacity };
}
