import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors } from '@/components/theme';
import { formatEuro } from '@/core/format';
import type { Subscription } from '@/core/records';
import { statusBadge } from './subscription-text';

type Props = {
  subscription: Subscription;
  onOpen: (subscription: Subscription) => void;
};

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

const styles = StyleSheet.create({
  frame: { marginBottom: 12 },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  status: { color: colors.textSecondary, fontSize: 13, marginTop: 4 },
  price: { color: colors.gold, fontSize: 18, fontWeight: '700' },
});
