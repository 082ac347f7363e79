import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { colors } from '@/components/theme';

export default function Index() {
  const router = useRouter();
  const isLoading = useAuthStore((s) => s.isLoading);

  useEffect(() => {
    void useAuthStore.getState().loadStoredAuth();
  }, []);

  useEffect(() => {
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
