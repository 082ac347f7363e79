import { StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { formatEuroCents } from '@/core/format';
import type { OrderedService } from '@/core/records';

type Props = { label: string; amount: number; note: string; services: OrderedService[] };

/** The price before an offer is accepted, said to be an estimate, with what it was priced from. */
export function EstimatePriceCard({ label, amount, note, services }: Props) {
  return (
    <GlassCard>
      <Text role="heading" style={styles.title}>
        Цена
      </Text>
      {services.map((service, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.service}>{service.serviceName}</Text>
          <Text style={styles.servicePrice}>{formatEuroCents(service.price)}</Text>
        </View>
      ))}
      {services.length > 0 ? <View style={styles.divider} /> : null}
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.amount}>{formatEuroCents(amount)}</Text>
      </View>
      <Text style={styles.note}>{note}</Text>
    </GlassCard>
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
    gap: space[6],
    paddingVertical: space[3],
  },
  service: { flex: 1, color: colors.textSecondary, fontSize: textSize.body },
  servicePrice: { color: colors.textPrimary, fontSize: textSize.body, fontWeight: '500' },
  divider: { height: 1, backgroundColor: colors.glassBorder, marginVertical: space[4] },
  label: { flex: 1, color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '600' },
  amount: { color: colors.gold, fontSize: textSize.heading, fontWeight: '700' },
  note: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[3] },
});
