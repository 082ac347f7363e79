import { StyleSheet } from 'react-native';

// A CSS animation of opacity runs on the compositor: no script runs per frame.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.4 } }],
    animationDuration: '1000ms',
    animationDirection: 'alternate',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});

/** An opacity that breathes 1 → 0.4 → 1 every two seconds, drawn by the browser. */
export function usePulse() {
  return styles.pulse;
}
