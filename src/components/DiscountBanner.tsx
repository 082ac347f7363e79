/*
 * Draws a one-row gold strip with a percent badge, the discount as a sentence and, when given, a
 * second line of text. It holds no state: both values come from the caller, and the percent alone
 * decides whether anything is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from '@/platform/gradient';
import { colors, space, textSize } from './theme';

/**
 * A null, missing or empty nextMilestone drops the second line; the title stays.
 */
type Props = { percent: number; nextMilestone?: string | null };

/** The signed-in client's discount; nothing at all without one. */
export function DiscountBanner({ percent, nextMilestone }: Props) {
  // Written as a negated comparison so that NaN is caught along with 0 and negatives: NaN <= 0
  // would be false and let it through.
  if (!(percent > 0)) return null;
  return (
    <View style={styles.strip}>
      <LinearGradient
        colors={['rgba(241, 225, 128, 0.25)', 'rgba(196, 168, 98, 0.15)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.iconBox}>
        <Text style={styles.percentSign}>%</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{`Имаш ${percent}% отстъпка`}</Text>
        {nextMilestone ? <Text style={styles.milestone}>{nextMilestone}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    padding: space[6],
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(241, 225, 128, 0.25)',
    overflow: 'hidden',
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: 'rgba(241, 225, 128, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percentSign: { color: colors.gold, fontSize: textSize.title, fontWeight: '700' },
  texts: { flex: 1, gap: space[1] },
  title: { color: colors.gold, fontSize: textSize.body, fontWeight: '600' },
  milestone: { color: colors.textMuted, fontSize: textSize.caption },
});
