/*
 * Shows the choice between an apartment and a bathroom as two cards in one radio group. The parent
 * owns the value: a press sends the card's type through `onChange`, and the card is marked when
 * `value` comes back equal to it.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialIcons } from '@/components/icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { PropertyCard } from './PropertyCard';
import { StepTitle } from './StepTitle';
import type { PropertyType } from './wizard';
import { space } from '@/components/theme';

/**
 * The same colour as the apartment card's `rgba(74, 158, 255, …)` tints: 4A, 9E and FF are 74, 158
 * and 255. Change them together.
 */
const BLUE = '#4A9EFF';
const CYAN = '#22D3EE';

type Props = {
  /**
   * Null until a type is picked; neither card is then selected.
   */
  value: PropertyType | null;
  onChange: (value: PropertyType) => void;
};

export function PropertyStep({ value, onChange }: Props) {
  return (
    <>
      <StepTitle title="Тип на имота" subtitle="Изберете какъв ремонт планирате" />
      <View role="radiogroup" aria-label="Тип на имота" style={styles.cards}>
        <PropertyCard
          selected={value === 'apartment'}
          onPress={() => onChange('apartment')}
          icon={<Ionicons name="business" size={30} color={BLUE} />}
          iconFill="rgba(74, 158, 255, 0.15)"
          iconBorder="rgba(74, 158, 255, 0.35)"
          title="Апартамент"
          description="Цялостен или частичен ремонт на жилище"
        />
        <PropertyCard
          selected={value === 'bathroom'}
          onPress={() => onChange('bathroom')}
          icon={<MaterialIcons name="bathtub" size={30} color={CYAN} />}
          iconFill="rgba(34, 211, 238, 0.15)"
          iconBorder="rgba(34, 211, 238, 0.35)"
          title="Баня"
          description="Ремонт само на баня / санитарен възел"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  cards: { gap: space[8] },
});
