import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/theme';

export default function ReviewScreen() {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        ReviewScreen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textPrimary, fontSize: 20 },
});
