import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DarkBackground } from '@/components/background/DarkBackground';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import type { User } from '@/core/records';

type Props = {
  title: string;
  /** What a signed-out visitor is asked to sign in for. */
  signInNote: string;
  children: (user: User) => ReactNode;
};

/**
 * A full screen of the account's own, over the backdrop that the tab screens get from their
 * layout: a spinner while the sign-in is read, a way to sign in without one, else the form.
 */
export function SignedInForm({ title, signInNote, children }: Props) {
  const user = useAuthStore((s) => s.user);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const signInKnown = useAuthStore((s) => !s.isLoading);
  const router = useRouter();

  let content: ReactNode;
  if (!signInKnown) {
    content = (
      <FormScreen title={title} loading>
        {null}
      </FormScreen>
    );
  } else if (!isAuthenticated || !user) {
    content = (
      <FormScreen title={title}>
        <GlassCard>
          <Text style={styles.note}>{signInNote}</Text>
        </GlassCard>
        <GlassButton title="Вход" onPress={() => router.push('/(auth)/login')} />
      </FormScreen>
    );
  } else {
    content = children(user);
  }
  return (
    <View style={styles.screen}>
      <DarkBackground />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  note: { color: colors.textMuted, fontSize: textSize.label },
});
