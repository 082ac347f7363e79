import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { particleLoop } from './particle-loop';
import { particleStyle } from './particle-style';
import type { Area, ParticleStart } from './particles';

// One endless CSS animation of transform and opacity per particle: the compositor draws every
// frame, and after mounting no script, style or layout work runs on the page's main thread.
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

function loopStyle(start: ParticleStart, area: Area) {
  const { durationMs, keyframes } = particleLoop(start, area);
  // Keyframes compile to CSS only through StyleSheet.create, once per particle.
  return StyleSheet.create({
    loop: {
      ...particleStyle(start.size),
      opacity: start.opacity,
      animationKeyframes: [keyframes],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: EASE_IN_OUT_SINE,
      animationIterationCount: 'infinite',
    } as object,
  }).loop;
}

export function ParticleWeb({ start, area }: { start: ParticleStart; area: Area }) {
  const [style] = useState(() => loopStyle(start, area));
  return <View style={style} />;
}
