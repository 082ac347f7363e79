/*
 * Draws one answer of a question as a button that reports itself to screen readers as a radio
 * option. It keeps no state: the parent says whether it is selected and reacts to the press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, space, textSize } from '@/components/theme';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Names the question too, as a screen reader reads each answer on its own. */
  accessibilityLabel?: string;
};

/** One of a row of equally wide answer buttons. */
export function ChoiceButton({ label, selected, onPress, accessibilityLabel }: Props) {
  // The pressed style comes last, so it dims the button in either state without touching its
  // colours.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        selected ? styles.selected : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <Text style={selected ? styles.selectedLabel : styles.plainLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both states share the border width set on the button, so selecting an answer changes colours but
 * not the size of the frame.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[3],
  },
  plain: { backgroundColor: colors.glassBg, borderColor: colors.glassBorder },
  selected: { backgroundColor: colors.gold, borderColor: colors.gold },
  pressed: { opacity: 0.8 },
  plainLabel: { color: colors.textMuted, fontSize: textSize.body, fontWeight: '500' },
  selectedLabel: { color: colors.background, fontSize: textSize.body, fontWeight: '700' },
});
