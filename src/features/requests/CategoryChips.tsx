import { Chip } from '@/components/Chip';
import { ChipRow } from '@/components/ChipRow';
import type { ServiceCategory } from '@/core/records';

type Props = {
  categories: ServiceCategory[];
  chosenId?: number;
  /** Called with the tapped chip's id, or undefined when the chosen chip is tapped again. */
  onChoose: (id: number | undefined) => void;
};

export function CategoryChips({ categories, chosenId, onChoose }: Props) {
  return (
    <ChipRow>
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
    </ChipRow>
  );
}
