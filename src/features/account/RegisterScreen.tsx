/*
 * Shows the sign-up form and creates an account from the e-mail and password typed into it. The
 * form hands both to a handler that checks them on the device, calls the auth store's register,
 * and on success replaces this screen with the role choice. A failed check or a failed
 * registration ends in an alert and leaves the user here. Whether some screen asked for the
 * sign-in is passed along in the route, so the role choice can still return there.
 */
import { useRouter } from 'expo-router';
import { useReturnAfterSignIn, withReturn } from './use-return-after-sign-in';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BackButton } from '@/components/BackButton';
import { colors, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { showAlert } from '@/platform/alert';
import { AccountColumn } from './AccountColumn';
import { AccountFooter } from './AccountFooter';
import { AutoSlidingCards } from './AutoSlidingCards';
import { ConsentNote } from './ConsentNote';
import { CredentialsForm } from './CredentialsForm';
import { failureMessage } from '@/core/failure-message';
import { SocialProofTicker } from './SocialProofTicker';
import { useBusy } from '@/hooks/use-busy';
const logo = require('../../../assets/images/logo.png');

/**
 * The alert below spells out this number in its text, so the two must change together.
 */
const MIN_PASSWORD = 6;

export default function RegisterScreen() {
  const router = useRouter();
  // Only whether there is a way back matters here; the going back itself happens after the role
  // choice.
  const returning = useReturnAfterSignIn() !== undefined;
  const register = useAuthStore((s) => s.register);
  const [loading, run] = useBusy();

  const handleRegister = (email: string, password: string) => {
    if (!email || !password) {
      showAlert('Грешка', 'Моля въведете имейл и парола');
      return;
    }
    // Five characters are refused and six pass. An empty password has already been caught above,
    // with its own message.
    if (password.length < MIN_PASSWORD) {
      showAlert('Грешка', 'Паролата трябва да е поне 6 символа');
      return;
    }
    void run(async () => {
      try {
        // A rejection must end the task in the catch, or the role choice would open without an
        // account.
        await register(email, password);
      } catch (error) {
        showAlert('Грешка', failureMessage(error, 'Неуспешна регистрация'));
        return;
      }
      // The new account has no role yet, whatever the answer says.
      router.replace(withReturn('/(auth)/select-role', returning));
    });
  };

  return (
    <AccountColumn>
      <BackButton icon="chevron-back" boxed={false} />
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="ORVEN" />
        <Text role="heading" style={styles.title}>
          Създай акаунт
        </Text>
      </View>
      <SocialProofTicker />
      <CredentialsForm submitTitle="Регистрация" loading={loading} onSubmit={handleRegister} />
      <ConsentNote />
      <AutoSlidingCards />
      {/* Back to the login screen when it lies behind, else to a new one in this place. */}
      <AccountFooter
        question="Вече имаш акаунт?"
        link="Влез"
        onLink={() => router.dismissTo('/(auth)/login')}
      />
    </AccountColumn>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginTop: space[4] },
  logo: { width: 100, height: 50 },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.headingLarge,
    fontWeight: '700',
    marginTop: space[5],
  },
});
