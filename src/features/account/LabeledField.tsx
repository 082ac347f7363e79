import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { GlassInput } from '@/components/GlassInput';
import { colors, space, textSize } from '@/components/theme';

type Props = Omit<TextInputProps, 'style'> & { label: string };

/** A field of the account forms: its label above it, read out as the field's name. */
export function LabeledField({ label, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <GlassInput accessibilityLabel={label} {...input} />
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
