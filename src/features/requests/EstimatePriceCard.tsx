/*
 * Lists the ordered services with their prices, followed by a labelled total and a note.
 */
import { StyleSheet, Text } from 'react-native';
import { PriceCard, PriceRow, PriceTotal } from '@/components/PriceCard';
import { colors, space, textSize } from '@/components/theme';
import { formatEuroCents } from '@/core/format';
import type { OrderedService } from '@/core/records';

/**
 * amount is displayed as given, not added up from services, so the caller has to keep the two in
 * step. With no services the total stands alone, without a divider.
 */
type Props = { label: string; amount: number; note: string; services: OrderedService[] };

/** The price before an offer is accepted, said to be an estimate, with what it was priced from. */
export function EstimatePriceCard({ label, amount, note, services }: Props) {
  // Rows are keyed by position, so a service that occurs twice does not produce clashing keys.
  return (
    <PriceCard title="Цена">
      {services.map((service, index) => (
        <PriceRow key={index} label={service.serviceName} amount={formatEuroCents(service.price)} />
      ))}
      <PriceTotal label={label} amount={formatEuroCents(amount)} divided={services.length > 0} />
      <Text style={styles.note}>{note}</Text>
    </PriceCard>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[3] },
});
