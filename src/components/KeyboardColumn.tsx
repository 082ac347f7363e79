import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = { children: ReactNode; contentStyle: StyleProp<ViewStyle> };

/**
 * A column that scrolls, stays above the keyboard and keeps taps working while it is open. It
 * makes room itself on Android as well: edge-to-edge windows no longer resize for the keyboard.
 */
export function KeyboardColumn({ children, contentStyle }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
