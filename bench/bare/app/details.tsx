/*
 * The target of the bare home's link: one centred line of text.
 */
import { Text, View } from 'react-native';

export default function Details() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Details</Text>
    </View>
  );
}
