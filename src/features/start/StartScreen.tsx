import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { LoadingView } from '@/components/LoadingView';

export default function StartScreen() {
  const router = useRouter();
  const isLoading = useAuthStore((s) => s.isLoading);

  useEffect(() => {
    void useAuthStore.getState().loadStoredAuth();
  }, []);

  // Before paint: a sign-in state known already moves on without drawing the spinner at all.
  useLayoutEffect(() => {
    if (!isLoading) router.replace('/(tabs)');
  }, [isLoading, router]);

  return <LoadingView style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#87CEEB' },
});
