/*
 * Deletes the signed-in user's account after a password and an explicit confirmation. The delete
 * button and the keyboard's action key both run `handleDelete`, which only checks the field and
 * opens an alert; the alert's destructive button starts the deletion through `useSubmission`.
 * Success returns to the tabs and reports the result.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { Ionicons } from '@/components/icons/Ionicons';
import { colors, danger, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { useHoldsInput } from '@/hooks/use-holds-input';
import { useSubmission } from '@/hooks/use-submission';
import { showAlert } from '@/platform/alert';
import { LabeledField } from '@/components/LabeledField';
import { SignedInForm } from './SignedInForm';

const TITLE = 'Изтрий профила';

export default function DeleteAccountScreen() {
  // The key gives each user a fresh form, so a password typed under one account is gone when
  // another signs in.
  return (
    <SignedInForm title={TITLE} signInNote="Влез в профила, който искаш да изтриеш.">
      {(user) => <DeleteAccountForm key={user.id} />}
    </SignedInForm>
  );
}

function DeleteAccountForm() {
  const router = useRouter();
  const deleteAccount = useAuthStore((s) => s.deleteAccount);
  const [password, setPassword] = useState('');
  const { busy, submit } = useSubmission();
  // Marks the password as unsaved input while the field is not empty, so that an app update does
  // not reload it away. Emptying the field lifts the mark.
  useHoldsInput(password !== '');

  const handleDelete = () => {
    if (!password) {
      showAlert('Грешка', 'Въведи паролата си, за да потвърдиш.');
      return;
    }
    // Nothing has been sent at this point. The cancel button has no handler, so choosing it leaves
    // the form and the typed password as they were.
    showAlert(TITLE, 'Профилът и данните ти ще бъдат изтрити завинаги.', [
      { text: 'Отказ', style: 'cancel' },
      {
        text: 'Изтрий',
        style: 'destructive',
        // Sends the password held when the alert was opened, since the handler closes over that
        // render's value.
        onPress: () =>
          submit(async () => {
            // Must come before the navigation and the success alert: if the deletion is refused,
            // the rejection skips both and the user stays on the form.
            await deleteAccount(password);
            // `dismissTo` removes the screens above the tabs where `push` would add one, so going
            // back does not lead to the form of a deleted account.
            router.dismissTo('/(tabs)');
            showAlert('Профилът е изтрит', 'Изтрихме профила и данните ти.');
          }),
      },
    ]);
  };

  return (
    <FormScreen title={TITLE}>
      <GlassCard>
        <Text style={styles.lead}>Изтриването е окончателно и не може да се отмени.</Text>
        <Text style={styles.text}>
          Изтриваме веднага имейла, името и телефона ти, снимките, абонаментите, отзивите и
          заявките, които никой майстор не е поел, и излизаш от профила на всички устройства.
        </Text>
        <Text style={styles.text}>
          Заявките, по които майстор вече е работил, остават в неговата история без име, телефон,
          адрес и снимки.
        </Text>
      </GlassCard>
      <GlassCard>
        <LabeledField
          label="Парола"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={handleDelete}
        />
      </GlassCard>
      <GlassButton
        title={TITLE}
        variant="glass"
        icon={<Ionicons name="trash-outline" size={18} color={danger} />}
        onPress={handleDelete}
        loading={busy}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  lead: { color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '600' },
  text: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    lineHeight: 22,
    marginTop: space[4],
  },
});
