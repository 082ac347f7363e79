import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/theme';
import { formatDateTime, formatEuro } from '@/core/format';
import type { ServiceRequest } from '@/core/records';
import { requestTitle, statusBadge } from './request-text';

type Props = {
  request: ServiceRequest;
  onOpen: (id: number) => void;
};

// A plain translucent panel rather than a blurred one: a thousand rows scroll past it.
export const RequestCard = memo(function RequestCard({ request, onOpen }: Props) {
  const title = requestTitle(request);
  const badge = statusBadge(request.status);
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(request.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.category}>
          <Text numberOfLines={1} style={styles.categoryText}>
            {title}
          </Text>
        </View>
        <View style={[styles.status, badge.color ? { backgroundColor: badge.color } : null]}>
          <Text style={styles.statusText}>{badge.label}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={styles.description}>
        {request.description}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.date}>{formatDateTime(request.createdAt)}</Text>
        {request.clientPrice != null ? (
          <Text style={styles.price}>{formatEuro(request.clientPrice)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    padding: 16,
    gap: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  category: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(241, 225, 128, 0.15)',
  },
  categoryText: { color: colors.gold, fontSize: 13, fontWeight: '600' },
  status: {
    minWidth: 24,
    minHeight: 22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  statusText: { color: '#000', fontSize: 12, fontWeight: '700' },
  description: { color: colors.textPrimary, fontSize: 15, lineHeight: 21 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: colors.textMuted, fontSize: 13 },
  price: { color: colors.gold, fontSize: 17, fontWeight: '700' },
});
