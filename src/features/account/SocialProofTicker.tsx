/*
 * Shows a strip of three fixed figures, each with a coloured dot, an icon, a value and a label.
 * The values are turned into text once, when the module loads, and the component maps over that
 * list. A single pulse style animates all the dots.
 */
import { GlassStrip } from '@/components/GlassStrip';
import { Ionicons } from '@/components/icons/Ionicons';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';
import type { IconName } from '@/components/icons/icon-names';
import { usePulse } from './use-pulse';

// Figures of the application itself, not loaded from the service.
const activeProfessionals = 847;
const completedToday = 156;
/**
 * Shown with its unit, as "12 мин", so it is put into a template instead of going through count.
 */
const avgResponseMinutes = 12;

/**
 * Formats by Bulgarian rules whatever the device's language is.
 */
const count = (value: number) => value.toLocaleString('bg-BG');

/**
 * The label doubles as the React key, so labels must stay distinct. One colour serves both the dot
 * and the icon of an item.
 */
const ITEMS: { icon: IconName; color: string; value: string; label: string }[] = [
  { icon: 'people', color: '#22c55e', value: count(activeProfessionals), label: 'майстори' },
  { icon: 'checkmark-circle', color: colors.gold, value: count(completedToday), label: 'днес' },
  { icon: 'time', color: '#00baff', value: `${avgResponseMinutes} мин`, label: 'отговор' },
];

/** Three live-looking figures whose dots pulse together while the strip is shown. */
export function SocialProofTicker() {
  // Called once outside the map: the shared style is what keeps the dots in step.
  const pulse = usePulse();
  return (
    <GlassStrip style={styles.strip}>
      {ITEMS.map((item) => (
        <View key={item.label} style={styles.item}>
          <View style={styles.marks}>
            <Animated.View style={[styles.dot, { backgroundColor: item.color }, pulse]} />
            <Ionicons name={item.icon} size={12} color={item.color} />
          </View>
          <Text style={styles.value}>{item.value}</Text>
          <Text style={styles.label}>{item.label}</Text>
        </View>
      ))}
    </GlassStrip>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginTop: space[10],
    marginBottom: space[12],
    paddingVertical: space[6],
    borderRadius: 16,
  },
  item: { flex: 1, alignItems: 'center' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  dot: { width: 6, height: 6, borderRadius: 3 },
  value: {
    color: colors.textPrimary,
    fontSize: textSize.bodyLarge,
    fontWeight: '700',
    marginTop: space[2],
  },
  label: { color: colors.textMuted, fontSize: textSize.tiny, marginTop: space[1] },
});
