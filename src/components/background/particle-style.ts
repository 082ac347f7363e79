/*
 * Gives a round gold dot anchored at its parent's top left corner, from which transforms move it.
 */
import type { ViewStyle } from 'react-native';
import { colors } from '../theme';

export function particleStyle(size: number): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.gold,
    boxShadow: '0 0 4px rgba(241, 225, 128, 0.8)',
  };
}
