/*
 * Lets a signed-in user replace their password by giving the current one and a new one.
 * `SignedInForm` passes the user to the form, which holds both texts, checks them locally and
 * sends them through `useSubmission`, whose `busy` drives the button. On success an alert appears,
 * and its OK button leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { goBack } from '@/platform/navigation';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { useSubmission } from '@/hooks/use-submission';
import { showAlert } from '@/platform/alert';
import { LabeledField } from '@/components/LabeledField';
import { passwordProblem } from './password-rules';
import { SignedInForm } from './SignedInForm';

export default function ChangePasswordScreen() {
  // The key remounts the form when the user changes, so passwords typed for one account are not
  // carried over to another.
  return (
    <SignedInForm title="Смени паролата" signInNote="Влез в профила си, за да смениш паролата.">
      {(user) => <PasswordForm key={user.id} />}
    </SignedInForm>
  );
}

function PasswordForm() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const { busy, submit } = useSubmission();

  async function handleSave() {
    // One message is shown at a time, and a missing current password comes before any problem with
    // the new one. The current password is tested here only for being empty; whether it is right
    // is decided by the call to `changePassword`.
    const problem = current ? passwordProblem(next) : 'Моля въведете текущата парола';
    if (problem) {
      showAlert('Грешка', problem);
      return;
    }
    // The success alert follows the awaited call, so a rejected change skips it and the form stays
    // open with both texts in place.
    await submit(async () => {
      await api.changePassword(current, next);
      showAlert('Паролата е сменена', 'Излязохме от профила ти на всички други устройства.', [
        { text: 'OK', onPress: goBack },
      ]);
    });
  }

  return (
    <FormScreen title="Смени паролата">
      <GlassCard>
        <LabeledField
          label="Текуща парола"
          value={current}
          onChangeText={setCurrent}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
        />
        <LabeledField
          label="Нова парола"
          value={next}
          onChangeText={setNext}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Text style={styles.note}>Поне 6 символа. Другите устройства ще излязат от профила.</Text>
      </GlassCard>
      <GlassButton title="Запази" onPress={handleSave} loading={busy} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textMuted, fontSize: textSize.label },
});
