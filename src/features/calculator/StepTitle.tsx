/*
 * Puts a step's title above its subtitle; the title has the heading role, so screen readers can
 * announce it and jump to it as one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';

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
  block: { gap: space[3], marginBottom: space[2] },
  title: { color: colors.textPrimary, fontSize: textSize.display, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: textSize.body, lineHeight: 21 },
});
