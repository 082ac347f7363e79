/*
 * Draws one subscription as a pressable card with its package name, status label and total price.
 * It keeps no state: a press hands the whole subscription object back through the callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { formatEuro } from '@/core/format';
import type { Subscription } from '@/core/records';
import { statusBadge } from './subscription-text';

type Props = {
  subscription: Subscription;
  onOpen: (subscription: Subscription) => void;
};

/**
 * Because of memo, a card renders again only when one of its two props changes identity, so a
 * parent that passes a new onOpen function on each render loses the saving.
 */
export const OwnSubscriptionCard = memo(function OwnSubscriptionCard({
  subscription,
  onOpen,
}: Props) {
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(subscription)}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <GlassCard>
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.name}>{subscription.packageName}</Text>
            <Text style={styles.status}>{statusBadge(subscription.status).label}</Text>
          </View>
          <Text style={styles.price}>{formatEuro(subscription.totalPrice)}</Text>
        </View>
      </GlassCard>
    </Pressable>
  );
});

/**
 * The text column takes the free width, which keeps the price at the right edge.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: space[6] },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  text: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '700' },
  status: { color: colors.textSecondary, fontSize: textSize.small, marginTop: space[2] },
  price: { color: colors.gold, fontSize: textSize.title, fontWeight: '700' },
});
