/*
 * Draws one option of a single-choice group as a pressable card. It holds no selection state:
 * `selected` decides the look, the check badge and the state told to screen readers, while a press
 * just calls `onPress`. The card therefore changes only once the parent passes a new `selected`
 * back.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';
import { BlurView } from '@/platform/blur';

type Props = {
  selected: boolean;
  onPress: () => void;
  icon: ReactNode;
  /**
   * Fill and border colour are laid inline over the shared icon box style, so options differ in
   * tint but not in size.
   */
  iconFill: string;
  iconBorder: string;
  title: string;
  description: string;
};

export function PropertyCard({
  selected,
  onPress,
  icon,
  iconFill,
  iconBorder,
  title,
  description,
}: Props) {
  // The blur comes first among the children so that it is painted behind the icon and texts.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        selected ? styles.selected : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[styles.iconBox, { backgroundColor: iconFill, borderColor: iconBorder }]}>
        {icon}
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      {selected ? (
        <View style={styles.badge}>
          <Ionicons name="checkmark" size={16} color={colors.background} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the full-size blur to the card's rounded corners. The badge is
 * positioned absolutely, so its appearance does not shift the texts.
 */
const styles = StyleSheet.create({
  card: { padding: space[12], borderRadius: 24, borderWidth: 1, overflow: 'hidden', gap: space[4] },
  plain: { backgroundColor: colors.glassBg, borderColor: colors.glassBorder },
  selected: { backgroundColor: 'rgba(241, 225, 128, 0.08)', borderColor: colors.gold },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 60,
    height: 60,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[4],
  },
  title: { color: colors.textPrimary, fontSize: textSize.titleLarge, fontWeight: '700' },
  description: { color: colors.textSecondary, fontSize: textSize.label, lineHeight: 20 },
  badge: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
