import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GoldSwitch } from '@/components/GoldSwitch';
import { colors, space, textSize } from '@/components/theme';
import { EuroWithLeva } from './EuroWithLeva';
import { servicePriceInEuro } from './price-range';

type Props = {
  name: string;
  priceRange?: string;
  isSelected: boolean;
  onToggle: () => void;
};

/** One priced service with its on/off switch; memoised, as long lists hold many of them. */
export const ServiceToggleRow = memo(function ServiceToggleRow({
  name,
  priceRange,
  isSelected,
  onToggle,
}: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        {priceRange ? <PriceRange text={priceRange} /> : null}
      </View>
      <GoldSwitch label={name} value={isSelected} onValueChange={onToggle} />
    </View>
  );
});

/** The leva range the service wrote, in euro; a text in another form as it came. */
function PriceRange({ text }: { text: string }) {
  const inEuro = servicePriceInEuro(text);
  if (!inEuro) return <Text style={styles.price}>{text}</Text>;
  return <EuroWithLeva amount={inEuro} style={styles.price} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[6], paddingVertical: space[5] },
  texts: { flex: 1, gap: space[1] },
  name: { color: colors.textPrimary, fontSize: textSize.body },
  price: { color: colors.textMuted, fontSize: textSize.small },
});
