/*
 * Shows a spinner at the root address until the auth store has finished loading, then moves on to
 * the tabs, signed in or not.
 */
import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { colors } from '@/components/theme';

export default function Index() {
  const router = useRouter();
  const isLoading = useAuthStore((s) => s.isLoading);

  // The root layout starts the same load when it mounts, so loadStoredAuth has to bear a second
  // call.
  useEffect(() => {
    void useAuthStore.getState().loadStoredAuth();
  }, []);

  // Before paint: a sign-in state known already moves on without drawing the spinner at all.
  useLayoutEffect(() => {
    // Replacing instead of pushing keeps the spinner out of the history behind the tabs.
    if (!isLoading) router.replace('/(tabs)');
  }, [isLoading, router]);

  return (
    <View style={styles.screen} accessibilityLabel="Зареждане">
      <ActivityIndicator size="large" color={colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#87CEEB' },
});
