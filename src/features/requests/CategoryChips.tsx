/*
 * Draws one horizontally scrolling row with a chip per category, marking the chip whose id equals
 * the chosen one. It holds no state of its own: a tap only reports the next choice through the
 * callback, and the row looks different only once the caller passes a new chosen id back in.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '@/components/theme';
import type { ServiceCategory } from '@/core/records';

type Props = {
  categories: ServiceCategory[];
  chosenId?: number;
  /** Called with the tapped chip's id, or undefined when the chosen chip is tapped again. */
  onChoose: (id: number | undefined) => void;
};

export function CategoryChips({ categories, chosenId, onChoose }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {categories.map((category) => {
        // An undefined chosenId matches no category, so no chip is marked. With id 2 chosen,
        // tapping chip 2 reports undefined and tapping chip 1 reports 1, which replaces the choice
        // instead of adding to it.
        const chosen = category.id === chosenId;
        return (
          <Pressable
            key={category.id}
            // A chip toggles on and off: announced as a checkbox that browsers mark checked.
            role="checkbox"
            aria-checked={chosen}
            onPress={() => onChoose(chosen ? undefined : category.id)}
            style={[styles.chip, chosen && styles.chosenChip]}
          >
            <Text style={chosen ? styles.chosenText : styles.text}>{category.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
  },
  chosenChip: { backgroundColor: 'rgba(241, 225, 128, 0.2)', borderColor: colors.glassBorderGold },
  text: { color: colors.textSecondary, fontSize: 14 },
  chosenText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});
