/*
 * Resets a forgotten password in two steps on one screen. The first step requests a code for the
 * entered e-mail; once that succeeds, `sentTo` is set and the second step appears with fields for
 * the code and the new password. Submitting those goes through the auth store, and
 * `routeAfterSignIn` then chooses where to go. Each step has its own handler and its own
 * submission.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { BackButton } from '@/components/BackButton';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { GlassInput } from '@/components/GlassInput';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { useSubmission } from '@/hooks/use-submission';
import { showAlert } from '@/platform/alert';
import { AccountColumn } from './AccountColumn';
import { EmailInput, PasswordInput } from './CredentialInputs';
import { passwordProblem, resetCodeProblem } from './password-rules';
import { routeAfterSignIn } from './route-after-sign-in';

const ICON_COLOR = 'rgba(0, 0, 0, 0.5)';
/**
 * Phrased with an «if» because the screen knows only that the request went through, not whether a
 * profile with this e-mail exists.
 */
export const CODE_SENT = 'Ако има профил с този имейл, изпратихме код.';

/** Asks for a code by mail, then takes the code and a new password and signs in with them. */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  // Undefined until a request for a code succeeds, then the trimmed address it went to. It also
  // decides whether the second step is rendered and whether the first button offers a code or a
  // new code.
  const [sentTo, setSentTo] = useState<string>();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  // Two separate submissions, so asking for another code shows progress on its own button and not
  // on the one that changes the password.
  const sending = useSubmission();
  const resetting = useSubmission();

  // Serves the first request and later ones alike. Spaces around the address are removed before
  // the check, so a field holding only spaces is refused as empty.
  const handleSendCode = () => {
    const address = email.trim();
    if (!address) {
      showAlert('Грешка', 'Моля въведете имейл');
      return;
    }
    void sending.submit(async () => {
      await api.requestPasswordReset(address);
      // Set only after the request resolves, so a failed first request does not open the code
      // fields. A repeated request overwrites the address and leaves any code and password already
      // typed in place.
      setSentTo(address);
    });
  };

  const handleReset = () => {
    // The code is checked before the password, and only the first problem found is shown.
    const problem = resetCodeProblem(code) ?? passwordProblem(password);
    if (problem) {
      showAlert('Грешка', problem);
      return;
    }
    void resetting.submit(async () => {
      // Uses the address the code was sent to, not the current text of the e-mail field. If the
      // user edits that field after receiving a code, the reset still applies to the original
      // address. The fallback is not reached from the screen, since the controls that call this
      // handler are rendered only once `sentTo` is set.
      await useAuthStore.getState().resetPassword(sentTo ?? email.trim(), code.trim(), password);
      // Waits for the reset to succeed; a rejection skips the navigation and leaves the user here
      // with the code and password still filled in.
      await routeAfterSignIn(router);
    });
  };

  // The second step is added below the first and does not replace it, so a new code can be
  // requested at any time. In the code field, `submitBehavior="submit"` prevents a blur before
  // focus moves to the password, which keeps the keyboard open.
  return (
    <AccountColumn>
      <BackButton icon="arrow-back" boxed={false} />
      <Text role="heading" style={styles.title}>
        Забравена парола
      </Text>
      <Text style={styles.lead}>
        Въведи имейла на профила си. Ще ти изпратим код, с който да зададеш нова парола.
      </Text>
      <View style={styles.form}>
        <EmailInput
          value={email}
          onChangeText={setEmail}
          returnKeyType="send"
          onSubmitEditing={handleSendCode}
        />
        <GlassButton
          title={sentTo ? 'Изпрати нов код' : 'Изпрати код'}
          variant={sentTo ? 'secondary' : 'primary'}
          loading={sending.busy}
          onPress={handleSendCode}
        />
      </View>
      {sentTo ? (
        <View style={styles.form}>
          <GlassCard>
            <Text role="status" style={styles.sent}>
              {CODE_SENT}
            </Text>
            <Text style={styles.hint}>Кодът важи 15 минути.</Text>
          </GlassCard>
          <GlassInput
            accessibilityLabel="Код от имейла"
            placeholder="Код от имейла (6 цифри)"
            icon={<Ionicons name="key-outline" size={20} color={ICON_COLOR} />}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <PasswordInput
            ref={passwordField}
            label="Нова парола"
            value={password}
            onChangeText={setPassword}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={handleReset}
          />
          <GlassButton
            title="Смени паролата"
            variant="primary"
            loading={resetting.busy}
            onPress={handleReset}
          />
        </View>
      ) : null}
    </AccountColumn>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.textPrimary,
    fontSize: textSize.displayLarge,
    fontWeight: '700',
    marginTop: space[6],
  },
  lead: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    lineHeight: 21,
    marginTop: space[4],
  },
  form: { gap: space[7], marginTop: space[10] },
  sent: { color: colors.textPrimary, fontSize: textSize.body, lineHeight: 21 },
  hint: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[3] },
});
