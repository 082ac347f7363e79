import { Ionicons } from '@/components/icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RequestStatus } from '@/core/records';
import { colors, danger, statusColors } from './theme';

type Props = {
  currentStatus: RequestStatus;
  /** Whether the client confirmed the work: a complaint may follow a confirmation or not. */
  clientVerified?: boolean | null;
};

type StepState = 'done' | 'current' | 'ahead';

const STEPS = ['Заявка', 'Оферти', 'Приета', 'В процес', 'Готово', 'Потвърдено'];
const COMPLETED_STEP = 4;
const COMPLAINT = 'Рекламация';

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
  return [[...gone, COMPLAINT], gone.length];
}

const STATE_NAMES: Record<StepState, string> = {
  done: 'изпълнена',
  current: 'текуща',
  ahead: 'предстои',
};

function stepState(step: number, position: number): StepState {
  if (step < position) return 'done';
  return step === position ? 'current' : 'ahead';
}

/** Where a request stands on its way from filing to confirmed completion. */
export function StatusTimeline({ currentStatus, clientVerified }: Props) {
  if (currentStatus === 'Cancelled') {
    return (
      <View style={styles.cancelled}>
        <Text style={styles.cancelledText}>Отказана</Text>
      </View>
    );
  }
  const [steps, position] = stepsOf(currentStatus, clientVerified === true);

  return (
    // Each step is as wide as its label and the steps share what is left; a row wider than the
    // screen scrolls rather than cutting a label. It reaches into the card's inset to fit 360 px.
    <ScrollView
      horizontal
      style={styles.scroller}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {steps.map((label, step) => {
        const state = stepState(step, position);
        const red = label === COMPLAINT;
        return (
          <View
            key={step}
            accessible
            accessibilityLabel={`${label}: ${STATE_NAMES[state]}`}
            style={styles.step}
          >
            {step > 0 ? (
              <View style={[styles.line, styles.lineIn, step <= position && styles.doneLine]} />
            ) : null}
            {step < steps.length - 1 ? (
              <View style={[styles.line, styles.lineOut, step < position && styles.doneLine]} />
            ) : null}
            <View style={[styles.dot, DOT_STYLES[state], red && styles.redDot]}>
              <StepMark state={state} />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, LABEL_STYLES[state], red && styles.redLabel]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

function StepMark({ state }: { state: StepState }) {
  if (state === 'done') return <Ionicons name="checkmark" size={14} color={colors.background} />;
  return <View style={state === 'current' ? styles.currentMark : styles.aheadMark} />;
}

const DOT = 28;

const styles = StyleSheet.create({
  scroller: { marginHorizontal: -12 },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-start' },
  step: { flexGrow: 1, alignItems: 'center', minWidth: DOT + 12, paddingHorizontal: 3 },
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
  label: { marginTop: 6, fontSize: 10 },
  doneLabel: { color: colors.textSecondary },
  currentLabel: { color: colors.gold, fontWeight: '600' },
  aheadLabel: { color: colors.textMuted },
  redLabel: { color: danger, fontWeight: '600' },
  // Half a connector on each side of a dot, so neighbouring halves meet between the steps.
  line: {
    position: 'absolute',
    top: DOT / 2 - 1,
    height: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  lineIn: { left: 0, right: '50%' },
  lineOut: { left: '50%', right: 0 },
  doneLine: { backgroundColor: colors.gold },
  cancelled: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(158, 158, 158, 0.2)',
    borderColor: 'rgba(158, 158, 158, 0.3)',
  },
  cancelledText: { color: statusColors.cancelled, fontSize: 14, fontWeight: '600' },
});

const DOT_STYLES = { done: styles.doneDot, current: styles.currentDot, ahead: styles.aheadDot };
const LABEL_STYLES = {
  done: styles.doneLabel,
  current: styles.currentLabel,
  ahead: styles.aheadLabel,
};
