/*
 * Draws one service of a subscription as a row: a state icon, the name with optional category and
 * planned date, and a control for planning when the parent supplies a handler. The row decides
 * nothing about who may plan; it reports the press, and the parent opens the picker.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, statusColors, space, textSize } from '@/components/theme';
import { formatDateAndHour } from '@/core/format';
import type { SubscriptionService } from '@/core/records';

type Props = {
  service: SubscriptionService;
  /** Given for a visit that can still be planned: the control that opens the picker. */
  onSchedule?: () => void;
};

export function SubscriptionServiceRow({ service, onSchedule }: Props) {
  // Drives the icon, its spoken label and the struck-through name, but not the control: a parent
  // that wants none on a completed service must leave onSchedule out.
  const done = service.isCompleted;
  // A visit that already has a date is changed, one without is planned. The same word is the
  // button's text and opens its accessibility label, where the service name follows so that the
  // buttons of several rows can be told apart.
  const verb = service.scheduledDate ? 'Промени' : 'Планирай';
  return (
    <View style={styles.row}>
      <Ionicons
        name={done ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={done ? statusColors.good : colors.textMuted}
        accessibilityLabel={done ? 'Изпълнена' : 'Предстои'}
      />
      <View style={styles.text}>
        <Text style={[styles.name, done && styles.done]}>{service.serviceName}</Text>
        {service.categoryName ? <Text style={styles.small}>{service.categoryName}</Text> : null}
        {service.scheduledDate ? (
          <View style={styles.date}>
            <Ionicons name="calendar-outline" size={13} color={colors.textMuted} />
            <Text style={styles.small}>{formatDateAndHour(service.scheduledDate)}</Text>
          </View>
        ) : null}
      </View>
      {onSchedule ? (
        <Pressable
          role="button"
          accessibilityLabel={`${verb}: ${service.serviceName}`}
          onPress={onSchedule}
          hitSlop={8}
          style={({ pressed }) => [styles.schedule, pressed && styles.pressed]}
        >
          <Text style={styles.scheduleText}>{verb}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The control is at least 32 high, and its hitSlop of 8 on each side asks for a touch height of
 * 48, as far as the bounds of the row allow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[6], paddingVertical: space[4] },
  text: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: textSize.body },
  done: { color: colors.textMuted, textDecorationLine: 'line-through' },
  small: { color: colors.textMuted, fontSize: textSize.caption, marginTop: space[1] },
  date: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  schedule: {
    minHeight: 32,
    paddingHorizontal: space[6],
    borderRadius: 10,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.glassBorderGold,
  },
  pressed: { opacity: 0.6 },
  scheduleText: { color: colors.gold, fontSize: textSize.small, fontWeight: '600' },
});
