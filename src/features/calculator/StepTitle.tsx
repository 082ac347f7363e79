/*
 * Stacks a step's title over its subtitle, for steps to share one look.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/theme';

/**
 * The heading role lets screen reader users jump to the title.
 */
export function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6, marginBottom: 4 },
  title: { color: colors.textPrimary, fontSize: 26, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: 15, lineHeight: 21 },
});
