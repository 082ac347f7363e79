import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colors, space, textSize } from '@/components/theme';
import type { LevaInEuro } from '@/core/format';

type Props = {
  amount: LevaInEuro;
  style?: StyleProp<TextStyle>;
  /** The leva under the euro, for a narrow place, in place of beside it. */
  stacked?: boolean;
};

/** A calculator amount in euro, its leva small beside it. */
export function EuroWithLeva({ amount, style, stacked = false }: Props) {
  return (
    <View style={stacked ? styles.stacked : styles.beside}>
      <Text style={style}>{amount.euro}</Text>
      <Text style={styles.leva}>{amount.leva}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space[3] },
  stacked: { alignItems: 'center' },
  leva: { color: colors.textMuted, fontSize: textSize.caption },
});
