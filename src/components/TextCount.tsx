import { StyleSheet, Text } from 'react-native';
import { colors, danger, space, textSize } from './theme';

/** From this share of a limit on, a field says how much of it is used. */
const NEAR = 0.8;

/** Whether a text of this length is near enough its limit to show the count. */
export const nearLimit = (length: number, max: number) => length >= max * NEAR;

/** "1650 / 2000" under a field near its limit; red once the limit is reached. */
export function TextCount({ length, max }: { length: number; max: number }) {
  if (!nearLimit(length, max)) return null;
  return (
    <Text
      accessibilityLabel={`${length} от ${max} знака`}
      accessibilityLiveRegion="polite"
      style={[styles.count, length >= max && styles.full]}
    >
      {`${length} / ${max}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: {
    alignSelf: 'flex-end',
    color: colors.textMuted,
    fontSize: textSize.caption,
    marginTop: space[3],
  },
  full: { color: danger },
});
