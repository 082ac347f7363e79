import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { formatLevaRange } from '@/core/format';
import type { PriceEstimate } from './wizard';

type Props = {
  estimate: PriceEstimate;
  /** Shown under the range, after an info icon. */
  hint?: string;
};

/** The instant price range in a gold card. */
export function EstimateCard({ estimate, hint }: Props) {
  return (
    <GlassCard variant="gold">
      <View style={styles.label}>
        <Ionicons name="sparkles" size={16} color={colors.gold} />
        <Text style={styles.labelText}>Приблизителна оценка</Text>
      </View>
      <Text style={styles.range}>{formatLevaRange(estimate.min, estimate.max)}</Text>
      {hint ? (
        <View style={styles.hint}>
          <Ionicons name="information-circle-outline" size={16} color={colors.textMuted} />
          <Text style={styles.hintText}>{hint}</Text>
        </View>
      ) : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  labelText: { color: colors.textSecondary, fontSize: textSize.small, fontWeight: '500' },
  range: {
    color: colors.gold,
    fontSize: textSize.displayLarge,
    fontWeight: '700',
    marginTop: space[4],
  },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], marginTop: space[5] },
  hintText: { flex: 1, color: colors.textMuted, fontSize: textSize.small, lineHeight: 18 },
});
