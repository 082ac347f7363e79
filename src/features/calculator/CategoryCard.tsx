/*
 * Shows one catalogue category as a card whose header opens a list of services that can be
 * switched on and off. Whether it is open is decided by the parent through isExpanded and
 * onToggle, while the selection is read straight from the calculator store. The card subscribes to
 * a count and each row to a boolean, so a store change redraws only the parts whose own value
 * changed.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { useCalculatorStore } from '@/core/calculator-store';
import type { CalculatorCategory, CalculatorService } from '@/core/records';
import { ServiceToggleRow } from './ServiceToggleRow';

type Props = {
  category: CalculatorCategory;
  isExpanded: boolean;
  /**
   * Receives the id, so one function can serve several cards and the memoised card isn't redrawn
   * for a fresh closure.
   */
  onToggle: (categoryId: number) => void;
};

/**
 * Used for an empty icon string as well as a missing one.
 */
const DEFAULT_ICON = '🔧';

/**
 * Counts only this category's own services: with services 4, 5 and 6 and a selection of 5, 6 and 9
 * the result is 2.
 */
function selectedCount(category: CalculatorCategory, selectedIds: ReadonlySet<number>): number {
  return category.services.filter((service) => selectedIds.has(service.id)).length;
}

/** A category header that opens and closes, with its services while open. */
export const CategoryCard = memo(function CategoryCard({ category, isExpanded, onToggle }: Props) {
  // A number, so a switch elsewhere in the catalogue doesn't redraw this card.
  const count = useCalculatorStore((s) => selectedCount(category, s.selectedIds));
  // The count appears in two places that must agree: a spacer inside the header keeps the name
  // from running under the badge, and the badge itself lies over that gap. It takes no touches, so
  // a tap on it still reaches the header.
  return (
    <GlassCard style={styles.card}>
      <View>
        <Pressable
          role="button"
          aria-expanded={isExpanded}
          accessibilityLabel={category.categoryName}
          onPress={() => onToggle(category.categoryId)}
          style={styles.header}
        >
          <Text style={styles.icon}>{category.categoryIcon || DEFAULT_ICON}</Text>
          <Text style={styles.name}>{category.categoryName}</Text>
          {count > 0 ? <View style={styles.badgeSpace} /> : null}
          <Ionicons
            name={isExpanded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={colors.textSecondary}
          />
        </Pressable>
        {/* Drawn over the header rather than in it, so the button's visible text stays its name. */}
        {count > 0 ? (
          <View pointerEvents="none" style={styles.badgeSlot}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          </View>
        ) : null}
      </View>
      {isExpanded ? (
        <View style={styles.services}>
          {category.services.map((service) => (
            <SelectableService key={service.id} service={service} />
          ))}
        </View>
      ) : null}
    </GlassCard>
  );
});

/** Reads its own on/off state, so a switch redraws only the row it flips. */
const SelectableService = memo(function SelectableService({
  service,
}: {
  service: CalculatorService;
}) {
  const isSelected = useCalculatorStore((s) => s.selectedIds.has(service.id));
  const toggleService = useCalculatorStore((s) => s.toggleService);
  // Stays the same function while the id and the store action do, so a redraw doesn't hand the row
  // a new callback.
  const onToggle = useCallback(() => toggleService(service.id), [toggleService, service.id]);
  // An empty Bulgarian name falls back to the general one, and a null price range becomes
  // undefined, the form an optional prop takes.
  return (
    <ServiceToggleRow
      name={service.nameBg || service.name}
      priceRange={service.priceRange ?? undefined}
      isSelected={isSelected}
      onToggle={onToggle}
    />
  );
});

/**
 * badgeSlot's offset depends on the chevron size and the header gap, so it has to change along
 * with them. The badge has a minimum width only, so a longer count can widen it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space[6] },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[5] },
  icon: { fontSize: textSize.heading },
  name: { flex: 1, color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '600' },
  badgeSpace: { width: 28 },
  // Right of the chevron's 20 points and the row's gap of 10.
  badgeSlot: { position: 'absolute', top: 0, bottom: 0, right: 30, justifyContent: 'center' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: space[3],
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.background, fontSize: textSize.caption, fontWeight: '700' },
  services: { marginTop: space[5] },
});
