import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, space, textSize } from './theme';

type Props = {
  label: string;
  /** Read out in place of the label, when the label is short for what it names. */
  accessibilityLabel?: string;
  chosen: boolean;
  /** A chip that toggles on and off is a checkbox; one of a group that picks one, a radio. */
  role: 'checkbox' | 'radio';
  onPress: () => void;
};

/** A rounded choice that shows gold while chosen; browsers mark it checked. */
export function Chip({ label, accessibilityLabel, chosen, role, onPress }: Props) {
  return (
    <Pressable
      role={role}
      aria-checked={chosen}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chosenChip]}
    >
      <Text style={chosen ? styles.chosenText : styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: space[8],
    paddingVertical: space[4],
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
  },
  chosenChip: { backgroundColor: 'rgba(241, 225, 128, 0.2)', borderColor: colors.glassBorderGold },
  text: { color: colors.textSecondary, fontSize: textSize.label },
  chosenText: { color: colors.gold, fontSize: textSize.label, fontWeight: '600' },
});
