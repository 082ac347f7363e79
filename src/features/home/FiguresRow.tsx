import { Fragment } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, space, textSize } from '@/components/theme';

/**
 * Labels serve as React keys, so they must differ from one another. They are upper-cased with
 * Bulgarian rules when drawn: 'от' shows as 'ОТ'.
 */
const FIGURES = [
  { value: '459+', label: 'Услуги' },
  { value: '€39', label: 'от' },
  { value: '24/7', label: 'Поддръжка' },
] as const;

/** The three constant figures of the marketplace. */
export function FiguresRow({ style }: { style?: StyleProp<ViewStyle> }) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.row, { height: figuresHeight(fontScale) }, style]}>
      {FIGURES.map((figure, index) => (
        <Fragment key={figure.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.figure}>
            <Text style={styles.value} maxFontSizeMultiplier={FIGURES_MAX_SCALE}>
              {figure.value}
            </Text>
            <Text style={styles.label} maxFontSizeMultiplier={FIGURES_MAX_SCALE}>
              {figure.label.toLocaleUpperCase('bg')}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** The strip of figures sits in a gap of the map: it grows with the text up to this scale. */
const FIGURES_MAX_SCALE = 1.5;

/** The row's height at a text scale: 36 points at the normal size. */
export const figuresHeight = (fontScale: number) =>
  Math.ceil(36 * Math.min(Math.max(fontScale, 1), FIGURES_MAX_SCALE));

const styles = StyleSheet.create({
  row: {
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
