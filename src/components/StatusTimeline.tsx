import { Ionicons } from '@/components/icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { RequestStatus } from '@/core/records';
import { colors, danger, statusColors, space, textSize } from './theme';

type Props = {
  currentStatus: RequestStatus;
  /** Whether the client confirmed the work: a complaint may follow a confirmation or not. */
  clientVerified?: boolean | null;
};

type StepState = 'done' | 'current' | 'ahead';

const STEPS = ['Заявка', 'Оферти', 'Приета', 'В процес', 'Готово', 'Потвърдено'];
const COMPLETED_STEP = 4;
const RECLAMATION = 'Рекламация';

const POSITIONS: Partial<Record<string, number>> = {
  Pending: 0,
  Offered: 1,
  Accepted: 2,
  InProgress: 3,
  Completed: COMPLETED_STEP,
  Verified: 5,
};

/**
 * The steps drawn and the current one. A complaint follows the steps the request went through:
 * the work was done, confirmed only when the client confirmed it, and the complaint comes last.
 */
function stepsOf(status: RequestStatus, clientVerified: boolean): [string[], number] {
  if (status !== 'Reclamation') return [STEPS, POSITIONS[status] ?? 0];
  const gone = STEPS.slice(0, clientVerified ? COMPLETED_STEP + 2 : COMPLETED_STEP + 1);
  return [[...gone, RECLAMATION], gone.length];
}

/**
 * Spoken after the step's title, so that progress is not conveyed by colour and icon alone.
 */
const STATE_NAMES: Record<StepState, string> = {
  done: 'изпълнена',
  current: 'текуща',
  ahead: 'предстои',
};

/**
 * At position 2, steps 0 and 1 are done, step 2 is current and steps 3 to 5 are ahead.
 */
function stepState(step: number, position: number): StepState {
  if (step < position) return 'done';
  return step === position ? 'current' : 'ahead';
}

/** Where a request stands on its way from filing to confirmed completion. */
export function StatusTimeline({ currentStatus, clientVerified }: Props) {
  const [labels, position] = stepsOf(currentStatus, clientVerified === true);
  const layout = useRowOrColumn(labels.length);
  if (currentStatus === 'Cancelled') {
    return (
      <View style={styles.cancelled}>
        <Text style={styles.cancelledText}>Отказана</Text>
      </View>
    );
  }
  const column = layout.column;
  const look = column ? COLUMN : ROW;

  const steps = labels.map((label, step) => {
    const state = stepState(step, position);
    const red = label === RECLAMATION;
    return (
      <View
        key={step}
        accessible
        accessibilityLabel={`${label}: ${STATE_NAMES[state]}`}
        style={look.step}
      >
        {step > 0 ? (
          <View
            style={[styles.connector, look.line, look.lineIn, step <= position && styles.doneLine]}
          />
        ) : null}
        {step < labels.length - 1 ? (
          <View
            style={[styles.connector, look.line, look.lineOut, step < position && styles.doneLine]}
          />
        ) : null}
        <View style={[styles.dot, DOT_STYLES[state], red && styles.redDot]}>
          <StepMark state={state} />
        </View>
        <Text
          numberOfLines={column ? undefined : 1}
          onLayout={column ? undefined : layout.onLabelLayout(step)}
          style={[look.label, LABEL_STYLES[state], red && styles.redLabel]}
        >
          {label}
        </Text>
      </View>
    );
  });

  if (column) {
    return <View onLayout={layout.onLayout}>{steps}</View>;
  }
  return (
    // Each step is as wide as its label and the steps share what is left. A row wider than the
    // screen (a narrow phone, a wide font) turns into a column, where every label has the width.
    <ScrollView
      horizontal
      style={styles.scroller}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onLayout={layout.onLayout}
    >
      {steps}
    </ScrollView>
  );
}

/** A row while its labels fit the width given, else a column. The labels' widths as drawn in the
 * row decide, so it holds for any font and window; they do not depend on the width, and stay known
 * while the column shows. */
function useRowOrColumn(count: number) {
  const [width, setWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const measured = labelWidths.filter((labelWidth) => labelWidth > 0).length === count;
  const rowNeeds = labelWidths.reduce(
    (sum, labelWidth) => sum + Math.max(labelWidth + 2 * STEP_INSET, STEP_MIN),
    0,
  );
  return {
    column: width > 0 && measured && rowNeeds > width + 0.5,
    onLayout: (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    onLabelLayout: (step: number) => (event: LayoutChangeEvent) => {
      const labelWidth = event.nativeEvent.layout.width;
      setLabelWidths((known) =>
        Array.from({ length: count }, (_, index) =>
          index === step ? labelWidth : (known[index] ?? 0),
        ),
      );
    },
  };
}

/**
 * A done step gets a tick in the background colour, to stand out on its solid gold dot; the other
 * two get a small round mark.
 */
function StepMark({ state }: { state: StepState }) {
  if (state === 'done') return <Ionicons name="checkmark" size={14} color={colors.background} />;
  return <View style={state === 'current' ? styles.currentMark : styles.aheadMark} />;
}

const DOT = 28;
const STEP_MIN = DOT + 12;
const STEP_INSET = 3;

const styles = StyleSheet.create({
  scroller: { marginHorizontal: -12 },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-start' },
  step: {
    flexGrow: 1,
    flexShrink: 0,
    alignItems: 'center',
    minWidth: STEP_MIN,
    paddingHorizontal: STEP_INSET,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneDot: { backgroundColor: colors.gold, borderColor: colors.gold },
  currentDot: { backgroundColor: 'rgba(241, 225, 128, 0.2)', borderColor: colors.gold },
  aheadDot: { backgroundColor: 'rgba(255, 255, 255, 0.05)', borderColor: colors.glassBorder },
  redDot: { backgroundColor: 'rgba(255, 59, 48, 0.2)', borderColor: danger },
  currentMark: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.gold },
  aheadMark: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
  },
  label: { marginTop: space[3], fontSize: textSize.micro },
  doneLabel: { color: colors.textSecondary },
  currentLabel: { color: colors.gold, fontWeight: '600' },
  aheadLabel: { color: colors.textMuted },
  redLabel: { color: danger, fontWeight: '600' },
  // Half a connector on each side of a dot, so neighbouring halves meet between the steps.
  connector: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  line: { top: DOT / 2 - 1, height: 2 },
  lineIn: { left: 0, right: '50%' },
  lineOut: { left: '50%', right: 0 },
  doneLine: { backgroundColor: colors.gold },
  columnStep: { flexDirection: 'row', alignItems: 'center', paddingVertical: space[2] },
  columnLabel: { marginLeft: space[6], flexShrink: 1, fontSize: textSize.small },
  // The same halves above and below each dot in a column.
  columnLine: { left: DOT / 2 - 1, width: 2 },
  columnLineIn: { top: 0, bottom: '50%' },
  columnLineOut: { top: '50%', bottom: 0 },
  cancelled: {
    alignSelf: 'center',
    paddingHorizontal: space[8],
    paddingVertical: space[4],
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(158, 158, 158, 0.2)',
    borderColor: 'rgba(158, 158, 158, 0.3)',
  },
  cancelledText: { color: statusColors.cancelled, fontSize: textSize.label, fontWeight: '600' },
});

const ROW = {
  step: styles.step,
  line: styles.line,
  lineIn: styles.lineIn,
  lineOut: styles.lineOut,
  label: styles.label,
};
const COLUMN = {
  step: styles.columnStep,
  line: styles.columnLine,
  lineIn: styles.columnLineIn,
  lineOut: styles.columnLineOut,
  label: styles.columnLabel,
};
/**
 * These maps read `styles` as the module loads, so they must stay below it. Their keys are the
 * StepState values.
 */
const DOT_STYLES = { done: styles.doneDot, current: styles.currentDot, ahead: styles.aheadDot };
const LABEL_STYLES = {
  done: styles.doneLabel,
  current: styles.currentLabel,
  ahead: styles.aheadLabel,
};
