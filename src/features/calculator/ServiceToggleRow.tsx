import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';

type Props = {
  name: string;
  priceRange?: string;
  isSelected: boolean;
  onToggle: () => void;
};

// The web switch colours its knob when on from this prop alone; phones ignore it.
const WEB_THUMB = { activeThumbColor: colors.gold };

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
      <Switch
        accessibilityLabel={name}
        value={isSelected}
        onValueChange={onToggle}
        trackColor={{ false: 'rgba(255, 255, 255, 0.1)', true: 'rgba(241, 225, 128, 0.45)' }}
        thumbColor={isSelected ? colors.gold : colors.textMuted}
        ios_backgroundColor="rgba(255, 255, 255, 0.1)"
        {...WEB_THUMB}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[6], paddingVertical: space[5] },
  texts: { flex: 1, gap: space[1] },
  name: { color: colors.textPrimary, fontSize: textSize.body },
  price: { color: colors.textMuted, fontSize: textSize.small },
});
