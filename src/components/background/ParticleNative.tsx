/*
 * Drives one dot through random cycles that chain until it unmounts or gets a new `area`. A cycle
 * draws its targets from `nextCycle`, moves and fades the three animated values side by side, and
 * its finish starts the next one from where the last ended.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nextCycle, type Area, type ParticleStart } from './particles';
import { particleStyle } from './particle-style';

const sine = Easing.inOut(Easing.sin);

/** One particle, animated by the native driver: no JavaScript runs per frame. */
export function ParticleNative({ start, area }: { start: ParticleStart; area: Area }) {
  // Lazy initialisers create the values once, so a re-render neither resets nor replaces them.
  const [x] = useState(() => new Animated.Value(start.x));
  const [y] = useState(() => new Animated.Value(start.y));
  const [opacity] = useState(() => new Animated.Value(start.opacity));

  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    let stopped = false;
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: sine, useNativeDriver: true });

    const cycle = () => {
      if (stopped) return;
      const next = nextCycle(area);
      running = Animated.parallel([
        timing(x, next.x, next.duration),
        timing(y, next.y, next.duration),
        Animated.sequence([
          timing(opacity, next.midOpacity, next.duration / 2),
          timing(opacity, next.endOpacity, next.duration / 2),
        ]),
      ]);
      // A stopped run reports `finished` as false, which breaks the chain. The two fades, of half
      // the duration each, end together with the move.
      running.start(({ finished }) => finished && cycle());
    };
    cycle();
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [area, x, y, opacity]);

  return (
    <Animated.View
      style={[
        particleStyle(start.size),
        { opacity, transform: [{ translateX: x }, { translateY: y }] },
      ]}
    />
  );
}
