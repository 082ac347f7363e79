/*
 * Draws one selectable role as a card with an icon disc, a title and a description. It keeps no
 * state: the parent passes in whether it is selected and reacts to the press.
 */
import { GlassStrip } from '@/components/GlassStrip';
import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';
import type { IconName } from '@/components/icons/icon-names';

type Props = {
  icon: IconName;
  title: string;
  description: string;
  /**
   * Drives both the gold border and the checked state told to screen readers, so the two can't
   * disagree.
   */
  selected: boolean;
  /**
   * Also called when the card is already selected, so the parent's handler must bear repeats.
   */
  onPress: () => void;
};

export function RoleCard({ icon, title, description, selected, onPress }: Props) {
  return (
    <Pressable
      role="radio"
      accessibilityLabel={title}
      accessibilityHint={description}
      aria-checked={selected}
      onPress={onPress}
    >
      <GlassStrip style={[styles.card, selected && styles.selected]}>
        <View style={styles.disc}>
          <Ionicons name={icon} size={30} color={colors.gold} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </GlassStrip>
    </Pressable>
  );
}

/**
 * The disc is round because its radius of 32 is half its side of 64.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: space[12], borderRadius: 24 },
  selected: { borderWidth: 2, borderColor: colors.gold },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(241, 225, 128, 0.12)',
    marginBottom: space[7],
  },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.title,
    fontWeight: '700',
    textAlign: 'center',
  },
  description: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    marginTop: space[3],
    textAlign: 'center',
  },
});
