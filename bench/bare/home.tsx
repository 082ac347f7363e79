// The bare app's home: a heading, a link and one text field, as plain as the SDK makes them.
import { Link } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

export const FIELD_PLACEHOLDER = 'Type here';

export function BareHome({ children }: { children?: ReactNode }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      {children}
      <Text role="heading">Home</Text>
      <Link href="/details">Details</Link>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={FIELD_PLACEHOLDER}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  field: { width: 240, padding: 12, borderWidth: 1, borderColor: '#888' },
});
