/*
 * Edits the signed-in user's name and phone, with the e-mail shown as plain text. The form starts
 * from the user's stored values, checks both fields locally and saves their trimmed texts through
 * the auth store. A leave guard is active while the fields differ from the user, and it is lifted
 * once a save succeeds.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { goBack } from '@/platform/navigation';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, textSize } from '@/components/theme';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { useSubmission } from '@/hooks/use-submission';
import { useAuthStore } from '@/core/auth-store';
import { NAME_MAX, nameProblem, phoneProblem } from '@orven/common';
import type { User } from '@/core/records';
import { showAlert } from '@/platform/alert';
import { LabeledField } from '@/components/LabeledField';
import { SignedInForm } from './SignedInForm';

export default function EditProfileScreen() {
  return (
    <SignedInForm title="Редактирай профил" signInNote="Влез в профила си, за да го редактираш.">
      {/* A new user (another sign-in) starts the form anew from their own values. */}
      {(user) => <ProfileForm key={user.id} user={user} />}
    </SignedInForm>
  );
}

function ProfileForm({ user }: { user: User }) {
  // The initial value is read only on mount, so a later change to the same user does not overwrite
  // what is being typed.
  const [name, setName] = useState(user.name ?? '');
  const [phone, setPhone] = useState(user.phone ?? '');
  const { busy, submit } = useSubmission();
  // Both sides treat a missing value as an empty string. Without that, a user with no phone would
  // count as edited on opening, because '' differs from undefined.
  const { allowLeaving } = useLeaveGuard(
    name !== (user.name ?? '') || phone !== (user.phone ?? ''),
  );

  async function handleSave() {
    // The phone is checked only if the name has no problem, so a single message is shown even when
    // both fields are wrong.
    const problem = nameProblem(name) ?? phoneProblem(phone);
    if (problem) {
      showAlert('Грешка', problem);
      return;
    }
    await submit(async () => {
      await useAuthStore.getState().updateProfile({ name: name.trim(), phone: phone.trim() });
      // Needed because the fields keep their raw text: a name typed as «Иван » is saved as «Иван»
      // and would still count as an unsaved edit. It comes after the awaited save, so a failed
      // save leaves the guard in place, and before the alert whose OK button goes back.
      allowLeaving();
      showAlert('Профилът е запазен', 'Новите данни вече се виждат в профила ти.', [
        { text: 'OK', onPress: goBack },
      ]);
    });
  }

  return (
    <FormScreen title="Редактирай профил">
      <GlassCard>
        <LabeledField
          label="Име"
          value={name}
          onChangeText={setName}
          placeholder="Име и фамилия"
          maxLength={NAME_MAX}
          autoComplete="name"
        />
        <LabeledField
          label="Телефон"
          value={phone}
          onChangeText={setPhone}
          placeholder="0888 123 456"
          maxLength={40}
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <Text style={styles.note}>{`Имейл: ${user.email}`}</Text>
      </GlassCard>
      <GlassButton title="Запази" onPress={handleSave} loading={busy} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textMuted, fontSize: textSize.label },
});
