/*
 * Draws a centred prompt that keeps no state of its own. The caller supplies the explanatory text
 * and receives the button press through onLogin, so where signing in leads is decided outside.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { colors, space, textSize } from '@/components/theme';

type Props = { text: string; onLogin: () => void };

/** In place of what only a signed-in client sees: what signing in is for, and the way to it. */
export function LoginPrompt({ text, onLogin }: Props) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.title}>Влез в акаунта си</Text>
      <Text style={styles.text}>{text}</Text>
      <GlassButton title="Вход" onPress={onLogin} style={styles.button} />
    </View>
  );
}

/**
 * The prompt takes the height its parent leaves and centres within it; the larger bottom padding
 * lifts the group slightly above the true middle.
 */
const styles = StyleSheet.create({
  prompt: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: space[16],
    paddingBottom: space[60],
    gap: space[4],
  },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.titleLarge,
    fontWeight: '600',
    textAlign: 'center',
  },
  text: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    textAlign: 'center',
    lineHeight: 21,
  },
  button: { marginTop: space[8], alignSelf: 'stretch' },
});
