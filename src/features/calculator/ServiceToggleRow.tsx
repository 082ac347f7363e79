import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GoldSwitch } from '@/components/GoldSwitch';
import { colors } from '@/components/theme';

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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.textPrimary, fontSize: 15 },
  price: { color: colors.textMuted, fontSize: 13 },
});
