/*
 * Provides the pieces of a price display: a titled glass card, plain rows and a closing total. The
 * caller nests the rows and the total in the card in the order they should appear. Amounts arrive
 * as finished text, so currency, rounding and sign are settled before they get here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlassCard } from './GlassCard';
import { colors, statusColors, space, textSize } from './theme';

/** A card of priced lines under a heading, shared by every price the request detail shows. */
export function PriceCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <GlassCard>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </GlassCard>
  );
}

/**
 * `discount` changes only the colour of the amount; a minus sign has to be in the text already.
 */
export function PriceRow({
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

/** The figure the client pays, under a line that parts it from the figures it is made of. */
export function PriceTotal({
  label,
  amount,
  divided = true,
}: {
  label: string;
  amount: string;
  divided?: boolean;
}) {
  // The fragment adds no view of its own, so the divider and the total sit in the card directly
  // beside the other rows.
  return (
    <>
      {divided ? <View style={styles.divider} /> : null}
      <View style={styles.row}>
        <Text style={styles.totalLabel}>{label}</Text>
        <Text style={styles.total}>{amount}</Text>
      </View>
    </>
  );
}

/**
 * `flex: 1` on both label styles gives the label the width that the amount leaves, so a long label
 * wraps instead of pushing the amount out.
 */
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
    gap: space[6],
    paddingVertical: space[3],
  },
  label: { flex: 1, color: colors.textSecondary, fontSize: textSize.body },
  amount: { color: colors.textPrimary, fontSize: textSize.body, fontWeight: '500' },
  discount: { color: statusColors.good },
  divider: { height: 1, backgroundColor: colors.glassBorder, marginVertical: space[4] },
  totalLabel: {
    flex: 1,
    color: colors.textPrimary,
    fontSize: textSize.subtitle,
    fontWeight: '600',
  },
  total: { color: colors.gold, fontSize: textSize.heading, fontWeight: '700' },
});
