import { useLayoutEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { keyframesRule, particleLoop } from './particle-loop';
import { particleStyle } from './particle-style';
import type { Area, ParticleStart } from './particles';

// One endless CSS animation of transform and opacity per particle: the compositor draws every
// frame, and after mounting no script, style or layout work runs on the page's main thread.
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

// The keyframes go straight into one shared style sheet: compiled through StyleSheet.create,
// thirty random loops cost the first draw of every screen with the background some 20 ms.
let sheet: CSSStyleSheet | undefined;
let loops = 0;

function sharedSheet(): CSSStyleSheet {
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet!;
  }
  return sheet;
}

function useKeyframes(name: string, rule: string) {
  useLayoutEffect(() => {
    const rules = sharedSheet();
    rules.insertRule(rule, rules.cssRules.length);
    return () => {
      const index = [...rules.cssRules].findIndex(
        (css) => css instanceof CSSKeyframesRule && css.name === name,
      );
      if (index >= 0) rules.deleteRule(index);
    };
  }, [name, rule]);
}

export function ParticleWeb({ start, area }: { start: ParticleStart; area: Area }) {
  const [loop] = useState(() => {
    const { durationMs, keyframes } = particleLoop(start, area);
    loops += 1;
    const name = `particle-loop-${loops}`;
    const style = {
      ...particleStyle(start.size),
      opacity: start.opacity,
      animationName: name,
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: EASE_IN_OUT_SINE,
      animationIterationCount: 'infinite',
    } as ViewStyle;
    return { name, rule: keyframesRule(name, keyframes), style };
  });
  useKeyframes(loop.name, loop.rule);
  return <View style={loop.style} />;
}
