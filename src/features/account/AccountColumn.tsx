import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardColumn } from '@/components/KeyboardColumn';
import { space } from '@/components/theme';

/** The scrolling column of the sign-in screens: clear of the keyboard, taps act while it is open. */
export function AccountColumn({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.fill}>
      <KeyboardColumn contentStyle={styles.content}>{children}</KeyboardColumn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space[12], paddingBottom: space[16] },
});
