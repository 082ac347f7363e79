import { Stack } from 'expo-router';
import { colors } from '@/components/theme';

export default function ScreensLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="calculator" />
      <Stack.Screen name="subscriptions/index" />
      <Stack.Screen name="subscriptions/[id]" />
      <Stack.Screen name="edit-profile" />
      <Stack.Screen name="change-password" />
      <Stack.Screen name="help" />
      <Stack.Screen name="privacy" />
      <Stack.Screen name="terms" />
      <Stack.Screen name="delete-account" />
      <Stack.Screen name="notifications" />
      <Stack.Screen name="conversation" />
      <Stack.Screen name="notification-settings" />
    </Stack>
  );
}
