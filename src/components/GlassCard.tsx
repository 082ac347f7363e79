/*
 * Draws a frosted card by stacking layers: a blur with a dark tint, a diagonal sheen over it, then
 * the children. The variant picks the sheen, border and shadow together, while the intensity
 * reaches the blur alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from '@/platform/blur';
import { LinearGradient } from '@/platform/gradient';
import { colors, space } from './theme';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: 'default' | 'gold';
  intensity?: number;
};

/**
 * Keyed by the variant names, since the card looks its colours up by variant: a new variant needs
 * an entry here.
 */
const SHEEN = {
  default: ['rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 0.08)'],
  gold: ['rgba(241, 225, 128, 0.15)', 'rgba(255, 255, 255, 0.05)', 'rgba(241, 225, 128, 0.1)'],
} as const;

/**
 * The caller's style lands on the outer frame, after the defaults, so it can override them; the
 * inner padding and the inner corners stay as they are.
 */
export function GlassCard({ children, style, variant = 'default', intensity = 40 }: Props) {
  const gold = variant === 'gold';
  return (
    <View style={[styles.frame, gold ? styles.goldFrame : styles.defaultFrame, style]}>
      <View style={styles.clip} pointerEvents="none">
        <BlurView intensity={intensity} tint="dark" style={styles.blur} />
        <LinearGradient
          colors={SHEEN[variant]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Inner corners are the frame's radius less its border, 28 - 1 = 27, so the layers follow the
 * border's inside edge.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 28, borderWidth: 1 },
  defaultFrame: { borderColor: colors.glassBorder, boxShadow: '0 8px 24px rgba(0, 0, 0, 0.4)' },
  goldFrame: {
    borderColor: colors.glassBorderGold,
    boxShadow: '0 8px 24px rgba(241, 225, 128, 0.15)',
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 27, overflow: 'hidden' },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.65)' },
  content: { padding: space[10], borderRadius: 27, overflow: 'hidden' },
});
