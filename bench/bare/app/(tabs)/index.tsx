/*
 * Shows a centred heading and a link to the details route, without state or data loading.
 */
import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Home</Text>
      <Link href="/details">Details</Link>
    </View>
  );
}
