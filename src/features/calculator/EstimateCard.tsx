/*
 * Presents a price estimate as a highlighted card with an optional hint below. The bounds are
 * amounts in leva; the formatter turns them into a euro text and a leva text, which EuroWithLeva
 * then lays out together.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { formatLevaRangeInEuro } from '@/core/format';
import { EuroWithLeva } from './EuroWithLeva';
import type { PriceEstimate } from './wizard';

type Props = {
  /**
   * Never null here, so a caller without an estimate leaves the card out, as OrderSuccess and
   * ParametersStep do.
   */
  estimate: PriceEstimate;
  /** Shown under the range, after an info icon. */
  hint?: string;
};

/** The instant price range in a gold card. */
export function EstimateCard({ estimate, hint }: Props) {
  // An empty hint counts as none, so its row and icon are left out together.
  return (
    <GlassCard variant="gold">
      <View style={styles.label}>
        <Ionicons name="sparkles" size={16} color={colors.gold} />
        <Text style={styles.labelText}>Приблизителна оценка</Text>
      </View>
      <View style={styles.amount}>
        <EuroWithLeva
          amount={formatLevaRangeInEuro(estimate.min, estimate.max)}
          style={styles.range}
        />
      </View>
      {hint ? (
        <View style={styles.hint}>
          <Ionicons name="information-circle-outline" size={16} color={colors.textMuted} />
          <Text style={styles.hintText}>{hint}</Text>
        </View>
      ) : null}
    </GlassCard>
  );
}

/**
 * The hint aligns to the top so that its icon stays by the first line when the text wraps.
 */
const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  labelText: { color: colors.textSecondary, fontSize: textSize.small, fontWeight: '500' },
  amount: { marginTop: space[4] },
  range: { color: colors.gold, fontSize: textSize.displayLarge, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], marginTop: space[5] },
  hintText: { flex: 1, color: colors.textMuted, fontSize: textSize.small, lineHeight: 18 },
});
