import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { GlassInput } from './GlassInput';
import { colors, space, textSize } from './theme';

type Props = Omit<TextInputProps, 'style' | 'children'> & {
  label: string;
  /** Marks the shown label with "*"; the field is read out by its label alone. */
  required?: boolean;
  /** What stands under the field: its count, its error. */
  children?: ReactNode;
};

/** A form's text field with its label above it, read out as the field's name. */
export function LabeledField({ label, required = false, children, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{required ? `${label} *` : label}</Text>
      <GlassInput accessibilityLabel={label} {...input} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space[7] },
  label: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    fontWeight: '500',
    marginBottom: space[3],
  },
});
