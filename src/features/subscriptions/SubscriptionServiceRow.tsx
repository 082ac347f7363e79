import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/theme';
import { formatDate } from '@/core/format';
import type { SubscriptionService } from '@/core/records';

export function SubscriptionServiceRow({ service }: { service: SubscriptionService }) {
  const done = service.isCompleted;
  return (
    <View style={styles.row}>
      <Ionicons
        name={done ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={done ? '#4CAF50' : colors.textMuted}
        accessibilityLabel={done ? 'Изпълнена' : 'Предстои'}
      />
      <View style={styles.text}>
        <Text style={[styles.name, done && styles.done]}>{service.serviceName}</Text>
        {service.categoryName ? <Text style={styles.small}>{service.categoryName}</Text> : null}
        {service.scheduledDate ? (
          <View style={styles.date}>
            <Ionicons name="calendar-outline" size={13} color={colors.textMuted} />
            <Text style={styles.small}>{formatDate(service.scheduledDate)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  text: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: 15 },
  done: { color: colors.textMuted, textDecorationLine: 'line-through' },
  small: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
