import { StyleSheet, Text, View } from 'react-native';
import { formatEuroCents } from '@/core/format';
import { GlassCard } from './GlassCard';
import { colors, statusColors, space, textSize } from './theme';

type Amount = number | null | undefined;

type Props = {
  clientPrice?: Amount;
  craftsmanPrice?: Amount;
  platformFee?: Amount;
  discountAmount?: Amount;
};

const present = (amount: Amount): amount is number => typeof amount === 'number';

/**
 * The price of the accepted offer as the service split it up; it shows the service's figures,
 * never sums.
 */
export function PriceBreakdown({
  clientPrice,
  craftsmanPrice,
  platformFee,
  discountAmount,
}: Props) {
  if (!clientPrice) return null;

  return (
    <GlassCard>
      <Text role="heading" style={styles.title}>
        Ценова разбивка
      </Text>
      {present(craftsmanPrice) ? (
        <PriceRow label="Цена на майстора" amount={formatEuroCents(craftsmanPrice)} />
      ) : null}
      {present(platformFee) ? (
        <PriceRow label="Платформена такса" amount={formatEuroCents(platformFee)} />
      ) : null}
      {present(discountAmount) && discountAmount > 0 ? (
        <PriceRow label="Отстъпка" amount={`-${formatEuroCents(discountAmount)}`} discount />
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Крайна цена</Text>
        <Text style={styles.total}>{formatEuroCents(clientPrice)}</Text>
      </View>
    </GlassCard>
  );
}

function PriceRow({
  label,
  amount,
  discount = false,
}: {
  label: string;
  amount: string;
  discount?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.amount, discount && styles.discount]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.textPrimary,
    fontSize: textSize.subtitle,
    fontWeight: '700',
    marginBottom: space[6],
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space[3],
  },
  label: { color: colors.textSecondary, fontSize: textSize.body },
  amount: { color: colors.textPrimary, fontSize: textSize.body, fontWeight: '500' },
  discount: { color: statusColors.good },
  divider: { height: 1, backgroundColor: colors.glassBorder, marginVertical: space[4] },
  totalLabel: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '600' },
  total: { color: colors.gold, fontSize: textSize.heading, fontWeight: '700' },
});
