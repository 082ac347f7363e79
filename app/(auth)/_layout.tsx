/*
 * Lays the sign-in screens in one stack without headers, over a single backdrop. Their content is
 * transparent, so the DarkBackground mounted once behind the stack shows through each of them and
 * stays in place while they change.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { DarkBackground } from '@/components/background/DarkBackground';
import { colors } from '@/components/theme';

export default function AuthLayout() {
  return (
    <View style={styles.area}>
      <DarkBackground />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
      >
        <Stack.Screen name="login" />
        <Stack.Screen name="register" />
        <Stack.Screen name="forgot-password" />
        <Stack.Screen name="select-role" />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: colors.background } });
