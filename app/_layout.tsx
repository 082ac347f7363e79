import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppColumn } from '@/components/AppColumn';
import { colors } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { AlertHost } from '@/platform/alert';
import { loadFirstRoutes } from '@/platform/first-routes';
import { hideSplash } from '@/platform/splash';
import { checkForUpdates } from '@/platform/updates';

/** However long the stored sign-in takes to read, the launch screen goes after this. */
const SPLASH_LIMIT_MS = 3000;

// Navigators draw nothing of their own behind screens: the layouts' backdrops show through.
const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'transparent', primary: colors.gold },
};

export default function RootLayout() {
  const [routesReady, setRoutesReady] = useState(false);
  // The launch screen covers the reading of the stored sign-in; the home then shows at once.
  const signInRead = useAuthStore((s) => !s.isLoading);

  useEffect(() => {
    void useAuthStore.getState().loadStoredAuth();
    void checkForUpdates();
    void loadFirstRoutes().then(() => setRoutesReady(true));
    const limit = setTimeout(hideSplash, SPLASH_LIMIT_MS);
    return () => clearTimeout(limit);
  }, []);

  useEffect(() => {
    if (signInRead && routesReady) hideSplash();
  }, [signInRead, routesReady]);

  return (
    <SafeAreaProvider style={{ backgroundColor: colors.background }}>
      <ThemeProvider value={theme}>
        <StatusBar style="light" />
        <AppColumn>
          {routesReady ? (
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="(screens)" />
              <Stack.Screen name="professional" />
            </Stack>
          ) : null}
        </AppColumn>
        <AlertHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
