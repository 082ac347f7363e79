/*
 * Draws a labelled multi-line input inside a glass card. The input is controlled: it shows `value`
 * and hands an edit to `onChangeText`, keeping no state here, so the owner must pass the new text
 * back in for it to stay.
 */
import { StyleSheet, Text, TextInput } from 'react-native';
import { GlassCard } from './GlassCard';
import { colors } from './theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  lines: number;
  /**
   * Joined after `styles.field`, as a floor: the layout may still stretch the field beyond it.
   */
  minHeight: number;
};

/** A card with a label over a multi-line field whose text starts at the top. */
export function TextAreaCard({ label, value, onChangeText, placeholder, lines, minHeight }: Props) {
  return (
    <GlassCard>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textPlaceholder}
        multiline
        numberOfLines={lines}
        textAlignVertical="top"
        style={[styles.field, { minHeight }]}
      />
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '500', marginBottom: 12 },
  field: {
    color: colors.textPrimary,
    fontSize: 16,
    lineHeight: 22,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
  },
});
