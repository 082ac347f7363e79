/*
 * Draws the bar fixed to the bottom of the calculator and decides which action each step offers.
 * The parent owns all the state: the step, the selection count and the pricing result come in as
 * props, and presses go out through the three callbacks. Up to the services step the right-hand
 * button moves on and is held back by `missing`; on the services step it places the order and is
 * held back by an empty selection or a running calculation. The middle shows either the reason for
 * waiting or the running total.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlassButton, MissingLine } from '@/components/GlassButton';
import { colors, space, textSize } from '@/components/theme';
import { formatLevaInEuro } from '@/core/format';
import type { CalculationResult } from '@/core/records';
import { BlurView } from '@/platform/blur';
import { EuroWithLeva } from './EuroWithLeva';

/**
 * Counted from zero, so this is the fourth step, which the header shows as 4/4.
 */
export const SERVICES_STEP = 3;

type Props = {
  step: number;
  selectedCount: number;
  isCalculating: boolean;
  /**
   * Null while there is no total to show; `Total` then draws "---".
   */
  result: CalculationResult | null;
  /** What the step still waits for before it can go on; null when nothing. */
  missing: string | null;
  /**
   * True while the order is being filed; it goes to the order button as `loading`.
   */
  ordering: boolean;
  onBack: () => void;
  onNext: () => void;
  onOrder: () => void;
};

/**
 * A running calculation wins over a result still held from the previous selection, so an outdated
 * total is replaced by "..." until the new one is in.
 */
function Total({ isCalculating, result }: Pick<Props, 'isCalculating' | 'result'>) {
  if (isCalculating || !result)
    return <Text style={styles.total}>{isCalculating ? '...' : '---'}</Text>;
  // The total arrives in leva and is shown in euro with the leva beside it: 1234.5 becomes €631.19
  // and 1235 лв.
  return (
    <EuroWithLeva
      amount={formatLevaInEuro(result.totalWithDiscount)}
      style={styles.total}
      stacked
    />
  );
}

/** Back at the left, the selection's total in the middle, the step's action at the right. */
export function BottomBar({
  step,
  selectedCount,
  isCalculating,
  result,
  missing,
  ordering,
  onBack,
  onNext,
  onOrder,
}: Props) {
  // The bar reaches the screen's lower edge, so the inset is added to its padding to keep the
  // buttons clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // On this step `missing` is not read at all; the selection count takes its place.
  const onServices = step === SERVICES_STEP;
  return (
    <View style={[styles.bar, { paddingBottom: space[6] + insets.bottom }]}>
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.side}>
        {step > 0 ? (
          <Pressable role="button" onPress={onBack} hitSlop={8} style={styles.back}>
            <Ionicons name="arrow-back" size={18} color={colors.textSecondary} />
            <Text style={styles.backText}>Назад</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {onServices && selectedCount > 0 ? (
          <>
            <Text style={styles.count}>{`${selectedCount} услуги`}</Text>
            <Total isCalculating={isCalculating} result={result} />
          </>
        ) : null}
        {onServices && selectedCount === 0 ? <MissingLine text="Избери поне една услуга." /> : null}
        {!onServices && missing ? <MissingLine text={missing} /> : null}
      </View>
      {onServices ? (
        <GlassButton
          title="Поръчай"
          icon={<Ionicons name="cart" size={18} color={colors.background} />}
          onPress={onOrder}
          loading={ordering}
          disabled={isCalculating || selectedCount === 0}
          style={styles.action}
        />
      ) : (
        <GlassButton
          title="Продължи"
          icon={<Ionicons name="arrow-forward" size={18} color={colors.background} />}
          onPress={onNext}
          disabled={missing !== null}
          style={styles.action}
        />
      )}
    </View>
  );
}

/**
 * The bar lies over the content, so a scrolling step needs bottom space of its own. The
 * half-transparent background lets the blur behind it show. `side` keeps its minimum width on the
 * first step, where it is empty, so the middle does not slide to the left edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    paddingHorizontal: space[10],
    paddingTop: space[6],
    borderTopWidth: 1,
    borderTopColor: colors.glassBorder,
    backgroundColor: 'rgba(10, 10, 10, 0.7)',
    overflow: 'hidden',
  },
  side: { minWidth: 72 },
  back: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[5] },
  backText: { color: colors.textSecondary, fontSize: textSize.body },
  middle: { flex: 1, alignItems: 'center' },
  count: { color: colors.textSecondary, fontSize: textSize.small },
  total: { color: colors.gold, fontSize: textSize.subtitle, fontWeight: '700' },
  action: { minWidth: 140 },
});
