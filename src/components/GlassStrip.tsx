import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from '@/platform/blur';
import { colors } from './theme';

type Props = {
  /** The strip's shape and layout: corners, padding, direction; a border to replace the thin one. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A dark frosted strip: a light blur under the faint glass fill, inside a thin glass border. */
export function GlassStrip({ style, children }: Props) {
  return (
    <View style={[styles.strip, style]}>
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
    overflow: 'hidden',
  },
});
