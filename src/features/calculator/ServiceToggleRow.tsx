import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GoldSwitch } from '@/components/GoldSwitch';
import { colors, space, textSize } from '@/components/theme';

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
        {priceRange ? <Text style={styles.price}>{priceRange}</Text> : null}
      </View>
      <GoldSwitch label={name} value={isSelected} onValueChange={onToggle} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[6], paddingVertical: space[5] },
  texts: { flex: 1, gap: space[1] },
  name: { color: colors.textPrimary, fontSize: textSize.body },
  price: { color: colors.textMuted, fontSize: textSize.small },
});
