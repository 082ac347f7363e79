/*
 * Guards a stack of screens by the signed-in user's role, read from the auth store. A professional
 * is redirected before the stack mounts; anyone else gets the screens sliding in from the right
 * over an opaque background.
 */
import { Redirect, Stack } from 'expo-router';
import { colors } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';

export default function ScreensLayout() {
  // With no user the comparison gives false, so a signed-out visitor passes too. Selecting the
  // boolean rather than the user redraws this layout only when the answer flips.
  const isProfessional = useAuthStore((s) => s.user?.role === 'Professional');
  // These are a client's screens: a professional's account has its own.
  if (isProfessional) return <Redirect href="/professional" />;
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
