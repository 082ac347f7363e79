/*
 * Draws a pressable menu row with a boxed icon, a title and an optional arrow, in gold or in the
 * danger colours. It keeps no state: the caller supplies the content and the press handler.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, danger, space, textSize } from '@/components/theme';
import type { IconName } from '@/components/icons/icon-names';

/**
 * Leaving out the two optional flags gives an ordinary gold row with an arrow.
 */
type Props = {
  icon: IconName;
  title: string;
  onPress: () => void;
  showArrow?: boolean;
  isDanger?: boolean;
};

export function MenuItem({ icon, title, onPress, showArrow = true, isDanger = false }: Props) {
  // Colours the icon only. The icon's box and the title switch through their own danger styles
  // below, so a change of the danger look touches all three; the arrow stays muted either way.
  const tint = isDanger ? danger : colors.gold;
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, isDanger ? styles.dangerBox : styles.goldBox]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <Text style={[styles.title, isDanger && styles.dangerTitle]}>{title}</Text>
      {showArrow ? <Ionicons name="chevron-forward" size={20} color={colors.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * The title's flex of 1 takes up the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[7], paddingVertical: space[7] },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldBox: { backgroundColor: 'rgba(241, 225, 128, 0.12)' },
  dangerBox: { backgroundColor: 'rgba(255, 59, 48, 0.12)' },
  title: { flex: 1, color: colors.textPrimary, fontSize: textSize.bodyLarge },
  dangerTitle: { color: danger },
});
