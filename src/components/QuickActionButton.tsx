/*
 * Draws a pressable tile whose colours come from one of two looks, picked by `variant`. Its layers
 * stack in the order they are written: the blur and the sheen fill the tile, and the icon box and
 * label lie over them. The icon comes finished from the caller, so the look colours its box but
 * not the icon.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BlurView } from '@/platform/blur';
import { LinearGradient } from '@/platform/gradient';
import { colors, space, textSize } from './theme';

type Props = {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** "danger" draws the red tile; any other value the normal one. */
  variant?: string;
};

/**
 * Both looks need the same keys, because the component reads them without knowing which one it
 * holds. `as const` keeps the gradient stops as fixed tuples instead of plain string arrays.
 */
const LOOKS = {
  normal: {
    sheen: ['rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.05)'],
    box: { backgroundColor: 'rgba(241, 225, 128, 0.15)', borderColor: 'rgba(241, 225, 128, 0.2)' },
    label: colors.textSecondary,
  },
  danger: {
    sheen: ['rgba(255, 59, 48, 0.2)', 'rgba(255, 59, 48, 0.1)'],
    box: { backgroundColor: 'rgba(255, 59, 48, 0.15)', borderColor: 'rgba(255, 59, 48, 0.3)' },
    label: '#FF6B6B',
  },
} as const;

/** A square glass tile with an icon over a one-line label. */
export function QuickActionButton({ icon, label, onPress, variant = 'default' }: Props) {
  // Compared by hand instead of used as a key into `LOOKS`: the default value 'default' is no key
  // there and would give undefined.
  const look = variant === 'danger' ? LOOKS.danger : LOOKS.normal;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <BlurView intensity={40} tint="dark" style={styles.blur} />
      <LinearGradient colors={look.sheen} style={StyleSheet.absoluteFill} />
      <View style={[styles.iconBox, look.box]}>{icon}</View>
      <Text numberOfLines={1} style={[styles.label, { color: look.label }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the blur and the sheen to the rounded corners; without it their square
 * corners would show.
 */
const styles = StyleSheet.create({
  tile: {
    minWidth: 90,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    overflow: 'hidden',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[6],
    paddingHorizontal: space[6],
  },
  pressed: { opacity: 0.7 },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.65)' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize.caption, fontWeight: '500' },
});
