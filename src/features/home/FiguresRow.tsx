import { Fragment } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, space, textSize } from '@/components/theme';

const FIGURES = [
  { value: '459+', label: 'Услуги' },
  { value: '€39', label: 'от' },
  { value: '24/7', label: 'Поддръжка' },
] as const;

/** The three constant figures of the marketplace. */
export function FiguresRow({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {FIGURES.map((figure, index) => (
        <Fragment key={figure.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.figure}>
            <Text style={styles.value}>{figure.value}</Text>
            <Text style={styles.label}>{figure.label.toLocaleUpperCase('bg')}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export const FIGURES_HEIGHT = 36;

const styles = StyleSheet.create({
  row: {
    height: FIGURES_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[10],
  },
  divider: { width: 1, height: 24, backgroundColor: colors.glassBorder },
  figure: { alignItems: 'center' },
  value: { color: colors.gold, fontSize: textSize.title, fontWeight: '700' },
  label: { color: colors.textMuted, fontSize: textSize.micro, letterSpacing: 0.5 },
});
