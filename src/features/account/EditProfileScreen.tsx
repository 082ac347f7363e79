/*
 * Lets a signed-in user change their name and phone. The screen draws the backdrop,
 * `EditProfileContent` picks from the auth store's state what to show, and `ProfileForm` holds the
 * edited texts. A save passes the checks, goes through the store's `updateProfile`, and ends with
 * an alert whose button leaves the screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { goBack } from '@/components/go-back';
import { DarkBackground } from '@/components/DarkBackground';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { GlassInput } from '@/components/GlassInput';
import { colors } from '@/components/theme';
import { useSubmission } from '@/hooks/use-submission';
import { useAuthStore } from '@/core/auth-store';
import { nameProblem, phoneProblem } from '@orven/common';
import type { User } from '@/core/records';
import { showAlert } from '@/platform/alert';

/** A full screen of its own, over the backdrop that the tab screens get from their layout. */
export default function EditProfileScreen() {
  return (
    <View style={styles.screen}>
      <DarkBackground />
      <EditProfileContent />
    </View>
  );
}

function EditProfileContent() {
  const user = useAuthStore((s) => s.user);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const signInKnown = useAuthStore((s) => !s.isLoading);
  const router = useRouter();

  // While the store is still loading, a missing user does not yet mean signed out; going on would
  // flash the sign-in note at someone who is signed in.
  if (!signInKnown) {
    return (
      <FormScreen title="Редактирай профил" loading>
        {null}
      </FormScreen>
    );
  }
  if (!isAuthenticated || !user) {
    return (
      <FormScreen title="Редактирай профил">
        <GlassCard>
          <Text style={styles.note}>Влез в профила си, за да го редактираш.</Text>
        </GlassCard>
        <GlassButton title="Вход" onPress={() => router.push('/(auth)/login')} />
      </FormScreen>
    );
  }
  // A new user (another sign-in) starts the form anew from their own values.
  return <ProfileForm key={user.id} user={user} />;
}

function ProfileForm({ user }: { user: User }) {
  // Read from `user` at mount only, so a later store update for the same user does not overwrite
  // what is being typed. A missing value becomes an empty text.
  const [name, setName] = useState(user.name ?? '');
  const [phone, setPhone] = useState(user.phone ?? '');
  const { busy, submit } = useSubmission();

  async function handleSave() {
    // The phone is looked at only when the name passes, so one alert shows at a time. The texts
    // are checked as typed and trimmed when sent.
    const problem = nameProblem(name) ?? phoneProblem(phone);
    if (problem) {
      showAlert('Грешка', problem);
      return;
    }
    await submit(async () => {
      // The success alert comes after the awaited update, so a rejected update skips it and leaves
      // the callback as an error for `submit`.
      await useAuthStore.getState().updateProfile({ name: name.trim(), phone: phone.trim() });
      showAlert('Профилът е запазен', 'Новите данни вече се виждат в профила ти.', [
        { text: 'OK', onPress: goBack },
      ]);
    });
  }

  return (
    <FormScreen title="Редактирай профил">
      <GlassCard>
        <Field
          label="Име"
          value={name}
          onChangeText={setName}
          placeholder="Име и фамилия"
          autoComplete="name"
        />
        <Field
          label="Телефон"
          value={phone}
          onChangeText={setPhone}
          placeholder="0888 123 456"
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <Text style={styles.note}>{`Имейл: ${user.email}`}</Text>
      </GlassCard>
      <GlassButton title="Запази" onPress={handleSave} loading={busy} />
    </FormScreen>
  );
}

type FieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'autoComplete'
> & { label: string };

/**
 * The visible label is a separate text, so the input needs the same words as its accessibility
 * label for screen readers; the tests find the fields by it too.
 */
function Field({ label, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <GlassInput accessibilityLabel={label} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { marginBottom: 14 },
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  note: { color: colors.textMuted, fontSize: 14 },
});
