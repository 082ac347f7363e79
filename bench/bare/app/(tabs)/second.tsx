/*
 * A static tab screen: one centred heading and no state.
 */
import { Text, View } from 'react-native';

export default function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Second</Text>
    </View>
  );
}
