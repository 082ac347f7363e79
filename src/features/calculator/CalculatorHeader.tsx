/*
 * Draws the top of the calculator: title, back control, step counter and progress bar. It holds no
 * state; the counter, the width of the fill and the values for screen readers are all worked out
 * from the same `step` and `totalSteps`, so they agree. What going back means is left to `onBack`.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, space, textSize } from '@/components/theme';

/**
 * `step` counts from zero; one is added wherever it is shown.
 */
type Props = {
  step: number;
  totalSteps: number;
  onBack: () => void;
};

/** The shared header with the step counter in its right-hand space, over a progress bar. */
export function CalculatorHeader({ step, totalSteps, onBack }: Props) {
  // The current step counts as filled: of four steps the first gives 25% and the last 100%. `as
  // const` keeps the type a percentage string, which `width` accepts, where a plain string would
  // not be.
  const filled = `${((step + 1) / totalSteps) * 100}%` as const;
  return (
    <View>
      <View>
        <ScreenHeader
          title="Калкулатор"
          icon={<Ionicons name="calculator" size={22} color={colors.gold} />}
          onBack={onBack}
        />
        <View style={styles.counterSlot} pointerEvents="none">
          <Text style={styles.counter}>{`${step + 1}/${totalSteps}`}</Text>
        </View>
      </View>
      <View
        accessible
        role="progressbar"
        aria-label="Стъпка"
        aria-valuemin={1}
        aria-valuemax={totalSteps}
        aria-valuenow={step + 1}
        style={styles.track}
      >
        <View style={[styles.fill, { width: filled }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the header's 40-point space that balances the back button.
  counterSlot: { position: 'absolute', top: 0, bottom: 0, right: 20, justifyContent: 'center' },
  counter: { width: 40, textAlign: 'right', color: colors.textSecondary, fontSize: textSize.body },
  track: {
    height: 3,
    marginHorizontal: space[10],
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 2, backgroundColor: colors.gold },
});
