/*
 * Draws one subscription package as a card: name, discount badge, description, the first services,
 * the prices and a button that hands the package back to the parent. It holds no state; the
 * wording of services and of the overflow line comes from the shared text helpers, and the amounts
 * from the euro formatter. Each optional part tests its own field, so a package lacking one simply
 * has a shorter card.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, statusColors, space, textSize } from '@/components/theme';
import { formatEuro } from '@/core/format';
import type { SubscriptionPackage } from '@/core/records';
import { LISTED_SERVICES, moreServicesText, packageServiceText } from './subscription-text';

type Props = {
  /**
   * The badge depends on discountPercent and the struck-through price on originalPrice being above
   * totalPrice, each without regard to the other. With 240 and 204 both prices show; with 204 and
   * 204, or 180 and 204, just the total does.
   */
  pkg: SubscriptionPackage;
  /**
   * Called with the very object given as pkg, so the parent needs no lookup by id.
   */
  onSelect: (pkg: SubscriptionPackage) => void;
};

/**
 * The memo skips a render while pkg and onSelect are the same references. A parent that passes a
 * new function at each render loses that, so the handler should be kept stable, for example with
 * useCallback.
 */
export const SubscriptionPackageCard = memo(function SubscriptionPackageCard({
  pkg,
  onSelect,
}: Props) {
  // Takes the full count, not the number left over. For 7 services the slice below lists 4 and
  // this text speaks of the other 3; when all fit, the result is falsy and no line is drawn.
  const moreServices = moreServicesText(pkg.services.length);
  return (
    <GlassCard variant="gold" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.iconBox}>
          <Ionicons name="cube" size={22} color={colors.gold} />
        </View>
        <Text style={styles.name}>{pkg.name}</Text>
        {pkg.discountPercent > 0 ? (
          <View style={styles.discount}>
            <Text style={styles.discountText}>{`-${pkg.discountPercent}%`}</Text>
          </View>
        ) : null}
      </View>
      {pkg.description ? <Text style={styles.description}>{pkg.description}</Text> : null}
      <View style={styles.services}>
        {pkg.services.slice(0, LISTED_SERVICES).map((service) => (
          <View key={service.id} style={styles.service}>
            <Ionicons name="checkmark-circle" size={18} color={colors.gold} />
            <Text style={styles.serviceText}>{packageServiceText(service)}</Text>
          </View>
        ))}
        {moreServices ? <Text style={styles.more}>{moreServices}</Text> : null}
      </View>
      <View style={styles.prices}>
        {pkg.originalPrice > pkg.totalPrice ? (
          <Text style={styles.originalPrice}>{formatEuro(pkg.originalPrice)}</Text>
        ) : null}
        <Text style={styles.totalPrice}>{formatEuro(pkg.totalPrice)}</Text>
      </View>
      <GlassButton
        title="Избери пакет"
        accessibilityLabel={`Избери пакет ${pkg.name}`}
        onPress={() => onSelect(pkg)}
      />
    </GlassCard>
  );
});

/**
 * The name takes the free width of the header, which pushes the badge to the right edge. The
 * prices align on their baseline, so the smaller original price and the large total stand on one
 * text line.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space[8] },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(241, 225, 128, 0.15)',
  },
  name: { flex: 1, color: colors.textPrimary, fontSize: textSize.title, fontWeight: '700' },
  discount: {
    paddingHorizontal: space[4],
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(76, 175, 80, 0.2)',
  },
  discountText: { color: statusColors.good, fontSize: textSize.caption, fontWeight: '700' },
  description: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    lineHeight: 20,
    marginTop: space[6],
  },
  services: { marginTop: space[7], gap: space[4] },
  // A long service name wraps beside its tick rather than ending cut.
  service: { flexDirection: 'row', alignItems: 'flex-start', gap: space[4] },
  serviceText: { flex: 1, color: colors.textPrimary, fontSize: textSize.label },
  more: { color: colors.textMuted, fontSize: textSize.small, fontStyle: 'italic' },
  prices: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: space[5],
    marginVertical: space[8],
  },
  originalPrice: {
    color: colors.textMuted,
    fontSize: textSize.bodyLarge,
    textDecorationLine: 'line-through',
  },
  totalPrice: { color: colors.gold, fontSize: textSize.hero, fontWeight: '700' },
});
