import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest the app's content gets: a phone-to-tablet column, centred in a wider window. */
export const COLUMN_MAX_WIDTH = 560;

/** The app's content column: the whole width on phones, centred on desktops and tablets. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
