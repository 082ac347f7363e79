import { StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { colors } from '@/components/theme';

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

const styles = StyleSheet.create({
  prompt: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 120, gap: 8 },
  title: { color: colors.textPrimary, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  text: { color: colors.textSecondary, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
