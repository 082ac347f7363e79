/*
 * Draws a labelled multi-line field in a glass card, with a character count below it. The text
 * stays with the caller: `value` comes in and edits go out through `onChangeText`. One `maxLength`
 * both stops the typing and feeds the count, so the two cannot disagree.
 */
import { TEXT_MAX } from '@orven/common';
import { StyleSheet, Text, TextInput } from 'react-native';
import { GlassCard } from './GlassCard';
import { TextCount } from './TextCount';
import { colors, space, textSize } from './theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Sets the field's number of lines, not a limit on the text; that limit is `maxLength`.
   */
  lines: number;
  /**
   * A minimum in points, not a fixed height, so a longer text can make the field taller.
   */
  minHeight: number;
  /** The longest text the service takes; the field stops there. */
  maxLength?: number;
};

/** A card with a label over a multi-line field whose text starts at the top. */
export function TextAreaCard({
  label,
  value,
  onChangeText,
  placeholder,
  lines,
  minHeight,
  maxLength = TEXT_MAX,
}: Props) {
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
        maxLength={maxLength}
        style={[styles.field, { minHeight }]}
      />
      <TextCount length={value.length} max={maxLength} />
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    fontWeight: '500',
    marginBottom: space[6],
  },
  field: {
    color: colors.textPrimary,
    fontSize: textSize.bodyLarge,
    lineHeight: 22,
    padding: space[6],
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
  },
});
