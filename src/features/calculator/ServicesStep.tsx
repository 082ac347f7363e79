/*
 * Lays out the service step as one scrolling list: the title, price summary and place row form the
 * header, the categories are the items, and the preferred time picker is the footer. The component
 * keeps no state of its own. Expansion, prices and time come in as props, and changes go back
 * through the two callbacks.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { PreferredTimePicker } from '@/components/PreferredTimePicker';
import { colors, space, textSize } from '@/components/theme';
import { formatLevaInEuro, formatLevaRangeInEuro } from '@/core/format';
import type { CalculationResult, CalculatorCategory, PreferredTime } from '@/core/records';
import { CategoryCard } from './CategoryCard';
import { EuroWithLeva } from './EuroWithLeva';
import { StepTitle } from './StepTitle';
import type { PriceEstimate } from './wizard';

type Props = {
  categories: CalculatorCategory[];
  /**
   * Must be replaced by a new set on each change. A set mutated in place keeps its identity, so
   * neither `renderCategory` nor `extraData` would signal the list to redraw its cards.
   */
  expandedIds: ReadonlySet<number>;
  onToggleCategory: (categoryId: number) => void;
  /**
   * Null hides the whole gold summary card, the exact price included.
   */
  estimate: PriceEstimate | null;
  /**
   * Its exact total is drawn inside the estimate's card, so a result without an estimate shows
   * nothing.
   */
  result: CalculationResult | null;
  /** The row of the place the order is filed at. */
  place: ReactNode;
  preferredTime: PreferredTime | null;
  onPreferredTimeChange: (value: PreferredTime | null) => void;
};

/**
 * The list wants string keys, and the ids must be unique in the catalogue. Names would not do as
 * keys, since two categories may share one.
 */
const keyOf = (category: CalculatorCategory) => String(category.categoryId);

/** The catalogue as a list: only the categories near the screen are drawn. */
export function ServicesStep({
  categories,
  expandedIds,
  onToggleCategory,
  estimate,
  result,
  place,
  preferredTime,
  onPreferredTimeChange,
}: Props) {
  // Keeps its identity while the expanded set and the toggle handler are unchanged, so a change of
  // estimate or time does not hand the list a new renderer. `expandedIds` has to stay among the
  // dependencies, or cards would read an old set.
  const renderCategory: ListRenderItem<CalculatorCategory> = useCallback(
    ({ item }) => (
      <CategoryCard
        category={item}
        isExpanded={expandedIds.has(item.categoryId)}
        onToggle={onToggleCategory}
      />
    ),
    [expandedIds, onToggleCategory],
  );
  // Header and footer are passed as elements rather than inline component functions, which would
  // get a new type on each render and be remounted, losing any state inside.
  // `keyboardShouldPersistTaps="handled"` lets a control react to the first tap while the keyboard
  // is open.
  return (
    <FlatList
      data={categories}
      keyExtractor={keyOf}
      renderItem={renderCategory}
      extraData={expandedIds}
      // Small batches: an entry that opens several long categories draws them over a few frames.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      testID="services"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.column}
      ListFooterComponent={
        <PreferredTimePicker value={preferredTime} onChange={onPreferredTimeChange} />
      }
      ListHeaderComponent={
        <View style={styles.header}>
          <StepTitle title="Избери услуги" subtitle="Включи конкретните услуги които ти трябват" />
          {estimate ? (
            <GlassCard variant="gold">
              <View style={styles.totals}>
                <View style={styles.estimate}>
                  <Ionicons name="sparkles" size={14} color={colors.gold} />
                  <Text style={styles.muted}>Оценка:</Text>
                  <EuroWithLeva
                    amount={formatLevaRangeInEuro(estimate.min, estimate.max)}
                    style={styles.range}
                  />
                </View>
                {result ? (
                  <View>
                    <Text style={styles.muted}>Точна: </Text>
                    <EuroWithLeva
                      amount={formatLevaInEuro(result.totalWithDiscount)}
                      style={styles.exact}
                    />
                  </View>
                ) : null}
              </View>
            </GlassCard>
          ) : null}
          {place}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // Room at the end, so the last card scrolls clear of the bottom bar.
  column: { paddingHorizontal: space[10], paddingTop: space[4], paddingBottom: space[70] },
  header: { gap: space[8], marginBottom: space[8] },
  totals: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[5],
  },
  estimate: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[3] },
  muted: { color: colors.textSecondary, fontSize: textSize.small },
  range: { color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '700' },
  exact: { color: colors.gold, fontSize: textSize.titleLarge, fontWeight: '700' },
});
