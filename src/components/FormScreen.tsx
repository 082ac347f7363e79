import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardColumn } from './KeyboardColumn';
import { LoadingView } from './LoadingView';
import { ScreenHeader } from './ScreenHeader';
import { space } from '@/components/theme';

type Props = {
  title: string;
  icon?: ReactNode;
  /** Shows a large spinner in place of the content. */
  loading?: boolean;
  children: ReactNode;
};

/**
 * A header under the top safe area, then a column that scrolls, stays above the keyboard
 * and leaves room at its end for the floating tab bar.
 */
export function FormScreen({ title, icon, loading = false, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={title} icon={icon} />
      {loading ? (
        <LoadingView />
      ) : (
        <KeyboardColumn contentStyle={styles.column}>{children}</KeyboardColumn>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    gap: space[8],
    paddingHorizontal: space[10],
    paddingTop: space[4],
    paddingBottom: space[60],
  },
});
