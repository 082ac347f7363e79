/*
 * Lets a client pick a preferred day and a part of that day, or no preference at all. The choice
 * lives in the caller's `value`, and a tap only reports a new one through `onChange`. Null marks
 * the first chip as chosen and hides the second row. Picking a day hands back a complete value,
 * which brings up the parts of the day and, outside inline use, a written summary.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PREFERRED_DAYS, TIME_OF_DAY_LABELS, TIMES_OF_DAY, type TimeOfDay } from '@orven/common';
import { formatPreferredTime, localDay } from '@/core/format';
import type { PreferredTime } from '@/core/records';
import { Chip } from './Chip';
import { ChipRow } from './ChipRow';
import { GlassCard } from './GlassCard';
import { colors, space, textSize } from './theme';

type Props = {
  /** Null: as soon as possible. */
  value: PreferredTime | null;
  onChange: (value: PreferredTime | null) => void;
  /** Without a card or a title of its own, inside another card where room is short. */
  inline?: boolean;
};

/** The next days a client may choose, today first, each as YYYY-MM-DD of the device's calendar. */
function nextDays(from: Date): string[] {
  // Date carries a day past the month's end into the next month: 30 January with offset 3 becomes
  // 2 February. Counting calendar days instead of adding 24 hours keeps a clock change from
  // repeating or skipping a day.
  return Array.from({ length: PREFERRED_DAYS }, (_, offset) =>
    localDay(new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)),
  );
}

/** "Възможно най-скоро", or a day of the next thirty and a part of it. */
export function PreferredTimePicker({ value, onChange, inline = false }: Props) {
  const days = useMemo(() => nextDays(new Date()), []);
  // The first day chosen from null starts with the morning; a later change of day keeps the part
  // already picked, since `chooseDay` reads it from here.
  const part = value?.preferredTimeOfDay ?? 'Morning';
  const chooseDay = (preferredDate: string) =>
    onChange({ preferredDate, preferredTimeOfDay: part });
  // Does nothing while `value` is null, because a part is stored only together with a day.
  const choosePart = (preferredTimeOfDay: TimeOfDay) =>
    value && onChange({ ...value, preferredTimeOfDay });

  // JSX needs a capitalised name to treat the chosen value as a component. Inline use drops the
  // visible title, but the chip group still carries it as its label.
  const Frame = inline ? View : GlassCard;
  return (
    <Frame>
      {inline ? null : <Text style={styles.label}>Кога ти е удобно?</Text>}
      <ChipRow group={{ role: 'radiogroup', label: 'Кога ти е удобно?' }}>
        <Chip
          role="radio"
          label="Възможно най-скоро"
          chosen={value === null}
          onPress={() => onChange(null)}
        />
        {days.map((day, index) => (
          <Chip
            role="radio"
            key={day}
            label={
              index === 0 ? 'Днес' : index === 1 ? 'Утре' : formatPreferredTime(day, null, true)
            }
            accessibilityLabel={formatPreferredTime(day, null)}
            chosen={day === value?.preferredDate}
            onPress={() => chooseDay(day)}
          />
        ))}
      </ChipRow>
      {value ? (
        <ChipRow group={{ role: 'radiogroup', label: 'Част от деня' }} style={styles.parts}>
          {TIMES_OF_DAY.map((time) => (
            <Chip
              role="radio"
              key={time}
              label={TIME_OF_DAY_LABELS[time]}
              chosen={time === value.preferredTimeOfDay}
              onPress={() => choosePart(time)}
            />
          ))}
        </ChipRow>
      ) : null}
      {value && !inline ? (
        <Text style={styles.summary}>
          {formatPreferredTime(value.preferredDate, value.preferredTimeOfDay)}
        </Text>
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    fontWeight: '500',
    marginBottom: space[6],
  },
  parts: { paddingTop: space[5] },
  summary: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[5] },
});
