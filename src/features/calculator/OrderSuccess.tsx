/*
 * Confirms a filed order with a checkmark, a line saying where the user is being taken, and the
 * estimate when there is one. It only displays: the timer and the navigation belong to
 * CalculatorScreen.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { DarkBackground } from '@/components/background/DarkBackground';
import { colors, space, textSize } from '@/components/theme';
import { EstimateCard } from './EstimateCard';
import type { PriceEstimate } from './wizard';

/**
 * The circle behind the checkmark uses the same colour at 15 percent opacity: 34, C7 and 59 in hex
 * are 52, 199 and 89. Change the two together.
 */
const GREEN = '#34C759';

type Props = {
  /**
   * Null when no estimate could be computed, in which case the card is left out.
   */
  estimate: PriceEstimate | null;
  /** The service gave no id: the requests list opens in place of the request. */
  opensList: boolean;
};

/** Shown in place of the whole screen once the order is filed, until it opens the request. */
export function OrderSuccess({ estimate, opensList }: Props) {
  return (
    <View style={styles.screen}>
      <DarkBackground />
      <View style={styles.circle}>
        <Ionicons name="checkmark" size={56} color={GREEN} />
      </View>
      <Text role="heading" style={styles.title}>
        Заявката е създадена!
      </Text>
      <Text style={styles.text}>
        {opensList ? 'Пренасочване към заявките...' : 'Пренасочване към детайлите...'}
      </Text>
      {estimate ? (
        <View style={styles.estimate}>
          <EstimateCard estimate={estimate} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The screen centres its children, which would shrink the card to its content, so the estimate
 * stretches itself to the full width.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[7],
    padding: space[12],
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(52, 199, 89, 0.15)',
    marginBottom: space[4],
  },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.headingLarge,
    fontWeight: '700',
    textAlign: 'center',
  },
  text: { color: colors.textSecondary, fontSize: textSize.body, textAlign: 'center' },
  estimate: { alignSelf: 'stretch', marginTop: space[6] },
});
