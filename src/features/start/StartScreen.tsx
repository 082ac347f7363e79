import { useRouter } from 'expo-router';
import { startTransition, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { LoadingView } from '@/components/LoadingView';

export default function StartScreen() {
  const router = useRouter();
  const isLoading = useAuthStore((s) => s.isLoading);

  useEffect(() => {
    void useAuthStore.getState().loadStoredAuth();
  }, []);

  // In a task of its own: the tabs and the home screen are the start's longest render, and a key
  // pressed meanwhile waits for it. At "/" the page's shell covers the spinner until then.
  useEffect(() => {
    if (!isLoading) startTransition(() => router.replace('/(tabs)'));
  }, [isLoading, router]);

  return <LoadingView style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#87CEEB' },
});
