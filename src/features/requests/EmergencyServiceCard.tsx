/*
 * Shows one emergency service with its name, its fixed price if there is one, and a booking
 * button. It keeps no state and sends nothing: the button calls onBook, and the caller decides
 * what is asked and filed.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, danger, space, textSize } from '@/components/theme';
import { formatEuro } from '@/core/format';
import { displayName } from './emergency-services';

type Props = {
  name: string;
  /**
   * May be empty as well as null: with name "Plumbing" and an empty nameBg the card shows
   * "Plumbing".
   */
  nameBg?: string | null;
  /**
   * Compared with null below rather than tested for truthiness, because 0 is a valid price and has
   * to show as "€0 фиксирана цена".
   */
  fixedPrice?: number | null;
  onBook: () => void;
};

export function EmergencyServiceCard({ name, nameBg, fixedPrice, onBook }: Props) {
  return (
    <GlassCard>
      <View style={styles.header}>
        <View style={styles.tile}>
          <Ionicons name="warning" size={24} color={danger} />
        </View>
        <View style={styles.text}>
          <Text style={styles.name}>{displayName(name, nameBg)}</Text>
          {fixedPrice != null ? (
            <Text style={styles.price}>{`${formatEuro(fixedPrice)} фиксирана цена`}</Text>
          ) : null}
        </View>
      </View>
      <GlassButton
        title="Заяви спешно"
        onPress={onBook}
        icon={<Ionicons name="warning" size={16} color={colors.background} />}
      />
    </GlassCard>
  );
}

/**
 * The text column takes the width left beside the fixed 48-point tile, so a long name wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space[7], marginBottom: space[8] },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 59, 48, 0.15)',
    borderWidth: 1,
    borderColor: 'rgba(255, 59, 48, 0.3)',
  },
  text: { flex: 1, gap: space[2] },
  name: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '600' },
  price: { color: colors.gold, fontSize: textSize.label, fontWeight: '500' },
});
