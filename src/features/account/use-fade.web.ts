import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import { FADE_MS } from './slides';

const transition = {
  transitionProperty: 'opacity',
  transitionDuration: `${FADE_MS}ms`,
} as ViewStyle;

/** Fades by a CSS transition of opacity; `onHidden` runs once the content is invisible. */
export function useFade(visible: boolean, onHidden: () => void): ViewStyle {
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(onHidden, FADE_MS);
    return () => clearTimeout(timer);
  }, [visible, onHidden]);

  return { ...transition, opacity: visible ? 1 : 0 };
}
