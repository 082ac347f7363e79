/*
 * Lets a person pick a day and an hour for a visit and hands the pair to `onSave` as one ISO
 * string. The date rules live in `visit-calendar`; this component holds three pieces of state: the
 * allowed range, the choice and the month on show. Paging changes only the month, and a press on a
 * day or an hour replaces only its half of the choice, so the two can be picked in either order.
 * Saving becomes possible once both halves are set.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { colors, space, textSize } from '@/components/theme';
import { formatDay, formatMonth } from '@/core/format';
import {
  canShift,
  hourText,
  initialChoice,
  inRange,
  monthGrid,
  monthOf,
  sameDay,
  shiftMonth,
  visitMoment,
  visitRange,
  VISIT_HOURS,
  type Month,
} from './visit-calendar';

/**
 * Monday comes first because `monthGrid` pads its weeks that way: a month starting on a Wednesday
 * gets (3 + 6) % 7 = 2 empty cells, which puts the 1st under the third name. The names also serve
 * as React keys, so they must stay distinct.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'];

/**
 * `scheduled` is read on the first render only. A later change of the prop does not move the
 * choice; the picker has to be mounted anew for that.
 */
type Props = {
  /** The visit's planned date, if any: the picker starts from it. */
  scheduled?: string | null;
  /**
   * Reaches only the save button, as its loading state. Days, hours and cancelling still respond
   * while it is true.
   */
  busy: boolean;
  /**
   * Receives the moment in UTC: 09:00 picked on a device at UTC+2 arrives as 07:00 with a Z. The
   * choice is kept after the call, so the same moment can be sent again.
   */
  onSave: (moment: string) => void;
  /**
   * Only reports the press: the picker neither clears its choice nor hides itself.
   */
  onCancel: () => void;
};

/** A month calendar from tomorrow on and the hours of the day; nothing chosen is lost on a failure. */
export function VisitPicker({ scheduled, busy, onSave, onCancel }: Props) {
  // Computed once per mount, so the limits stay the same across renders, even if midnight passes
  // while the picker is open.
  const [range] = useState(() => visitRange(new Date()));
  // A planned time off the full hour, such as 10:30, keeps its day but leaves the hour null, so an
  // hour must be picked before saving. An unreadable date, or one outside the range, leaves both
  // null.
  const [choice, setChoice] = useState(() => initialChoice(scheduled, range));
  // Falls back to the month of the first allowed day rather than today's: on 31 January the range
  // starts on 1 February, so February opens. Either way the starting month lies within the range.
  const [shown, setShown] = useState<Month>(() => monthOf(choice.day ?? range.first));
  const ready = choice.day !== null && choice.hour !== null;

  function handleSave() {
    // `visitMoment` takes no nulls, and these checks narrow both values for it. They compare with
    // null rather than test for truthiness, so an hour of 0 would count as chosen.
    if (choice.day !== null && choice.hour !== null) onSave(visitMoment(choice.day, choice.hour));
  }

  // A chosen day survives paging and is marked again when its month returns. The grid builds new
  // `Date` objects on each render, so `sameDay` compares their times, which works because both
  // sides are local midnights. Paging stops at the months of the range's ends: opened on 9 March
  // 2025, it can't go back to February, and the days of March up to the 9th are drawn but
  // disabled.
  return (
    <View style={styles.panel}>
      <View style={styles.monthRow}>
        <PageButton
          icon="chevron-back"
          label="Предишен месец"
          enabled={canShift(shown, -1, range)}
          onPress={() => setShown(shiftMonth(shown, -1))}
        />
        <Text style={styles.month}>{formatMonth(new Date(shown.year, shown.month, 1))}</Text>
        <PageButton
          icon="chevron-forward"
          label="Следващ месец"
          enabled={canShift(shown, 1, range)}
          onPress={() => setShown(shiftMonth(shown, 1))}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} style={styles.weekday}>
            {weekday}
          </Text>
        ))}
      </View>
      <View role="radiogroup" accessibilityLabel="Ден">
        {monthGrid(shown.year, shown.month).map((week, index) => (
          <View key={index} style={styles.week}>
            {week.map((date, column) =>
              date ? (
                <DayCell
                  key={column}
                  date={date}
                  enabled={inRange(date, range)}
                  chosen={sameDay(date, choice.day)}
                  onPress={() => setChoice({ ...choice, day: date })}
                />
              ) : (
                <View key={column} style={styles.cell} />
              ),
            )}
          </View>
        ))}
      </View>
      <Text style={styles.label}>Час</Text>
      <View role="radiogroup" accessibilityLabel="Час" style={styles.hours}>
        {VISIT_HOURS.map((hour) => {
          // No hour needs disabling by day, since the earliest day is the one after the picker was
          // opened. A null choice matches none of the hours.
          const chosen = hour === choice.hour;
          return (
            <Pressable
              key={hour}
              role="radio"
              aria-checked={chosen}
              accessibilityLabel={hourText(hour)}
              onPress={() => setChoice({ ...choice, hour })}
              style={[styles.hour, chosen && styles.chosen]}
            >
              <Text style={[styles.hourText, chosen && styles.chosenText]}>{hourText(hour)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <GlassButton title="Отказ" variant="secondary" onPress={onCancel} style={styles.button} />
        <GlassButton
          title="Запази"
          onPress={handleSave}
          disabledReason={ready ? null : 'Избери ден и час.'}
          loading={busy}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * At the end of the range the button is faded and disabled but keeps its place, so the month's
 * name between the two doesn't shift. `shiftMonth` checks no limits itself; `enabled` is what
 * keeps the calendar in range. The touch area is 40 + 2 × 8 = 56 units each way.
 */
function PageButton(props: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.label}
      disabled={!props.enabled}
      tabIndex={0}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.page, !props.enabled && styles.faded]}
    >
      <Ionicons name={props.icon} size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * The whole cell takes the press, while only the 40-unit circle inside it is painted when chosen.
 * The accessibility label comes from the full date, as the number alone doesn't tell the month.
 */
function DayCell(props: { date: Date; enabled: boolean; chosen: boolean; onPress: () => void }) {
  const { date, enabled, chosen } = props;
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      disabled={!enabled}
      accessibilityLabel={formatDay(date)}
      onPress={props.onPress}
      style={styles.cell}
    >
      <View style={[styles.day, chosen && styles.chosen]}>
        <Text style={[styles.dayText, !enabled && styles.faded, chosen && styles.chosenText]}>
          {date.getDate()}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Each hour takes 23% plus 1% on both sides, a quarter of the row, so the eleven hours fall into
 * rows of 4, 4 and 3. `chosen` and `chosenText` serve both days and hours and must come last in
 * the style arrays for their colours to win.
 */
const styles = StyleSheet.create({
  // A phone's width at most: on a wide screen the days stay close to their weekdays.
  panel: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    marginTop: space[4],
    marginBottom: space[4],
    padding: space[6],
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '600' },
  page: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, maxHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // As tall as its text: a square cell would leave the names floating above their days.
  weekday: {
    flex: 1,
    paddingVertical: space[3],
    color: colors.textMuted,
    fontSize: textSize.caption,
    textAlign: 'center',
  },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dayText: { color: colors.textPrimary, fontSize: textSize.body },
  faded: { opacity: 0.3 },
  chosen: { backgroundColor: colors.gold },
  chosenText: { color: colors.background, fontWeight: '700' },
  label: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    fontWeight: '500',
    marginTop: space[6],
    marginBottom: space[4],
  },
  // Four hours a row across the whole width, at any window size.
  hours: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: '-1%' },
  hour: {
    width: '23%',
    margin: '1%',
    minHeight: 40,
    alignItems: 'center',
    borderRadius: 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  hourText: { color: colors.textPrimary, fontSize: textSize.label },
  buttons: { flexDirection: 'row', alignItems: 'flex-start', gap: space[6], marginTop: space[8] },
  button: { flex: 1 },
});
