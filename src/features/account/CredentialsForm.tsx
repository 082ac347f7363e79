/*
 * Holds the typed e-mail and password in local state and hands both to `onSubmit` unchanged, from
 * the button or from the password field's action key. Nothing is checked or cleared here, so the
 * caller decides about empty fields, and the texts outlast a refused attempt.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassInput } from '@/components/GlassInput';

const ICON_COLOR = 'rgba(0, 0, 0, 0.5)';

type Props = {
  submitTitle: string;
  loading: boolean;
  onSubmit: (email: string, password: string) => void;
};

/** E-mail, password and the submit button; the keyboard's action key walks the form. */
export function CredentialsForm({ submitTitle, loading, onSubmit }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The e-mail field's "next" key moves focus through this ref; `submitBehavior="submit"` keeps
  // that field from blurring on its own first.
  const passwordField = useRef<TextInput>(null);
  // The action key gets here even while `loading` is set, so the caller has to drop a submit that
  // comes during a running one.
  const submit = () => onSubmit(email, password);

  return (
    <View style={styles.form}>
      <GlassInput
        accessibilityLabel="Имейл"
        placeholder="Имейл"
        icon={<Ionicons name="mail-outline" size={20} color={ICON_COLOR} />}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <GlassInput
        ref={passwordField}
        accessibilityLabel="Парола"
        placeholder="Парола"
        icon={<Ionicons name="lock-closed-outline" size={20} color={ICON_COLOR} />}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <GlassButton title={submitTitle} variant="primary" loading={loading} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 14 } });
