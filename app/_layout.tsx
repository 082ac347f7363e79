import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAuthStore } from '@/core/auth-store';
import { AlertHost } from '@/platform/alert';
import { checkForUpdates } from '@/platform/updates';

export default function RootLayout() {
  useEffect(() => {
    void useAuthStore.getState().loadStoredAuth();
    void checkForUpdates();
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="(screens)" />
      </Stack>
      <AlertHost />
    </SafeAreaProvider>
  );
}
