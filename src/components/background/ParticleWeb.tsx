import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { nextCycle, type Area, type ParticleStart } from './particles';
import { particleStyle } from './particle-style';

// CSS transitions of transform and opacity run on the compositor; the page's main thread
// only sets a new target twice per cycle (every 4 to 10 seconds per particle).
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

type Target = { x: number; y: number; opacity: number; moveMs: number; fadeMs: number };

function transition(target: Target): ViewStyle {
  return {
    transitionProperty: 'transform, opacity',
    transitionDuration: `${target.moveMs}ms, ${target.fadeMs}ms`,
    transitionTimingFunction: `${EASE_IN_OUT_SINE}, ${EASE_IN_OUT_SINE}`,
  } as ViewStyle;
}

export function ParticleWeb({ start, area }: { start: ParticleStart; area: Area }) {
  const [target, setTarget] = useState<Target>({
    x: start.x,
    y: start.y,
    opacity: start.opacity,
    moveMs: 0,
    fadeMs: 0,
  });

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const cycle = () => {
      const next = nextCycle(area);
      const half = next.duration / 2;
      setTarget({
        x: next.x,
        y: next.y,
        opacity: next.midOpacity,
        moveMs: next.duration,
        fadeMs: half,
      });
      timers.push(
        setTimeout(
          () => setTarget((t) => ({ ...t, opacity: next.endOpacity, fadeMs: half })),
          half,
        ),
        setTimeout(cycle, next.duration),
      );
    };
    // One frame at the start position first, so the first move is a transition, not a jump.
    const frame = requestAnimationFrame(() => timers.push(setTimeout(cycle, 0)));
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [area]);

  return (
    <View
      style={[
        particleStyle(start.size),
        transition(target),
        {
          opacity: target.opacity,
          transform: [{ translateX: target.x }, { translateY: target.y }],
          willChange: 'transform, opacity',
        } as ViewStyle,
      ]}
    />
  );
}
