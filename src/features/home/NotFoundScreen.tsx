/*
 * Draws a fixed message in a card over the dark background, with one button under it. It holds no
 * state: the button's press calls returnToTabs, and that is the one action the screen offers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DarkBackground } from '@/components/background/DarkBackground';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { returnToTabs } from '@/platform/navigation';
import { colors, space, textSize } from '@/components/theme';

/** An address the app has no screen for: said plainly, with the way home. */
export default function NotFoundScreen() {
  // The screen pads its own top edge with the inset plus 24: an inset of 40 starts the content 64
  // down.
  const insets = useSafeAreaInsets();
  // The arrow calls returnToTabs without arguments, whatever the button hands to onPress.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24 }]}>
      <DarkBackground />
      <GlassCard>
        <Text role="heading" style={styles.title}>
          Няма такава страница
        </Text>
        <Text style={styles.message}>Адресът е грешен или страницата вече не съществува.</Text>
      </GlassCard>
      <GlassButton title="Към началото" onPress={() => returnToTabs()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    gap: space[8],
    paddingHorizontal: space[10],
    backgroundColor: colors.background,
  },
  title: { color: colors.textPrimary, fontSize: textSize.titleLarge, fontWeight: '700' },
  message: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    marginTop: space[4],
    lineHeight: 21,
  },
});
