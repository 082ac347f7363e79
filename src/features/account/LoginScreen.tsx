/*
 * Renders the sign-in screen and carries a sign-in through to the next route. The form hands over
 * the typed texts, the auth store performs the login, and a separate routing step then decides
 * where the user goes and deals with a waiting request. A return target, if there is one, is
 * passed both to that step and to the registration link, so it survives a detour through
 * registering. One busy guard spans login and routing together.
 */
import { GlassStrip } from '@/components/GlassStrip';
import { Ionicons } from '@/components/icons/Ionicons';
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackButton } from '@/components/BackButton';
import { colors, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { config } from '@/core/config';
import { showAlert } from '@/platform/alert';
import { AccountColumn } from './AccountColumn';
import { AccountFooter } from './AccountFooter';
import { AutoSlidingCards } from './AutoSlidingCards';
import { CredentialsForm } from './CredentialsForm';
import { failureMessage } from '@/core/failure-message';
import { routeAfterSignIn } from './route-after-sign-in';
import { useReturnAfterSignIn, withReturn } from './use-return-after-sign-in';
import { SocialProofTicker } from './SocialProofTicker';
import { useBusy } from '@/hooks/use-busy';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

export default function LoginScreen() {
  const router = useRouter();
  const login = useAuthStore((s) => s.login);
  const goBack = useReturnAfterSignIn();
  // True for a stored request as well as for a place to return to; it only picks the tagline. The
  // selector yields a boolean, so the screen does not re-render when one waiting request replaces
  // another.
  const waiting = useAuthStore((s) => s.pendingRequest !== null) || goBack !== undefined;
  const [loading, run] = useBusy();

  // Stops empty fields before anything is sent. Texts are not trimmed: a single space counts as
  // filled and goes to the service as typed.
  const handleLogin = (email: string, password: string) => {
    if (!email || !password) {
      showAlert('Грешка', 'Моля въведете имейл и парола');
      return;
    }
    // The work runs under the busy guard, which drives the form's loading state. A further tap or
    // return key during a sign-in sends nothing.
    void run(async () => {
      // The try covers the login alone. Were the routing inside it, a problem after a successful
      // login would be reported as a failed sign-in.
      try {
        await login(email, password);
      } catch (error) {
        showAlert('Грешка', failureMessage(error, 'Неуспешен вход'));
        // Leaves before the routing step, so a refused login keeps the user on this screen with
        // the form still mounted.
        return;
      }
      // Awaited so that the form stays busy while a waiting request is filed, not just until the
      // login is answered.
      await routeAfterSignIn(router, goBack);
    });
  };

  const handleGoogleLogin = () => showAlert('Google', 'Google Sign In ще бъде добавен');

  return (
    <AccountColumn>
      <BackButton icon="arrow-back" boxed={false} />
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="ORVEN" />
        <Text style={styles.tagline}>
          {waiting ? 'Влез, за да изпратиш заявката' : 'Намери майстор за минути'}
        </Text>
      </View>
      <SocialProofTicker />
      <CredentialsForm submitTitle="Вход" loading={loading} onSubmit={handleLogin} />
      <Pressable
        role="link"
        onPress={() => router.push('/(auth)/forgot-password')}
        hitSlop={8}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>Забравена парола?</Text>
      </Pressable>
      {/* Google's sign-in is still to come: only development shows the button. */}
      {config.showsUnfinished ? (
        <>
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.or}>или</Text>
            <View style={styles.rule} />
          </View>
          <Pressable
            role="button"
            accessibilityLabel="Продължи с Google"
            onPress={handleGoogleLogin}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <GlassStrip style={styles.google}>
              <Ionicons name="logo-google" size={20} color={colors.textPrimary} />
              <Text style={styles.googleText}>Продължи с Google</Text>
            </GlassStrip>
          </Pressable>
        </>
      ) : null}
      <AutoSlidingCards />
      <AccountFooter
        question="Нямаш акаунт?"
        link="Регистрирай се"
        onLink={() => router.push(withReturn('/(auth)/register', goBack !== undefined))}
      />
    </AccountColumn>
  );
}

/**
 * In the divider both rules take flex 1, which keeps the word between them centred at any width.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginTop: space[4] },
  logo: { width: 120, height: 60 },
  tagline: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    marginTop: space[5],
    textAlign: 'center',
  },
  forgot: { alignSelf: 'flex-end', marginTop: space[7] },
  forgotText: { color: colors.gold, fontSize: textSize.label, fontWeight: '500' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space[6], marginVertical: space[10] },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.glassBorder },
  or: { color: colors.textMuted, fontSize: textSize.small },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[5],
    minHeight: 52,
    borderRadius: 16,
  },
  googleText: { color: colors.textPrimary, fontSize: textSize.body, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
