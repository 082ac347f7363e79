/*
 * Collects an e-mail and a password and hands both to `onSubmit`, from the button or from the
 * password field's action key. The texts live here and are passed on exactly as typed, so trimming
 * and checking fall to the caller, who also controls `loading`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { EmailInput, PasswordInput } from './CredentialInputs';
import { space } from '@/components/theme';

type Props = {
  submitTitle: string;
  loading: boolean;
  onSubmit: (email: string, password: string) => void;
};

/** E-mail, password and the submit button; the keyboard's action key walks the form. */
export function CredentialsForm({ submitTitle, loading, onSubmit }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the e-mail field's action key move focus here. That field uses `submitBehavior="submit"`
  // so that it does not blur first, which would close the keyboard between the two fields.
  const passwordField = useRef<TextInput>(null);
  const submit = () => onSubmit(email, password);

  return (
    <View style={styles.form}>
      <EmailInput
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordInput
        ref={passwordField}
        label="Парола"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <GlassButton title={submitTitle} variant="primary" loading={loading} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: space[7] } });
