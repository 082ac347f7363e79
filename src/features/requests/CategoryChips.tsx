import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from '@/components/Chip';
import type { ServiceCategory } from '@/core/records';
import { space } from '@/components/theme';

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
        const chosen = category.id === chosenId;
        return (
          <Chip
            key={category.id}
            // A chip toggles on and off.
            role="checkbox"
            label={category.name}
            chosen={chosen}
            onPress={() => onChoose(chosen ? undefined : category.id)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { gap: space[4] } });
