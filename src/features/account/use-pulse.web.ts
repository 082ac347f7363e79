import { StyleSheet } from 'react-native';

// A CSS animation of opacity on its own layer runs on the compositor: no script per frame,
// and one iteration event every two seconds.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
    animationDuration: '2000ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    willChange: 'opacity',
  } as object,
});

/** An opacity that breathes 1 → 0.4 → 1 every two seconds, drawn by the browser. */
export function usePulse() {
  return styles.pulse;
}
