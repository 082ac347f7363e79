import { Ionicons } from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, space, textSize } from '../theme';

type Props = {
  style?: StyleProp<ViewStyle>;
  caption?: string;
  children?: ReactNode;
};

/** The map's stand-in: a dark navy frame with a map icon and a caption. */
export function MapFallback({ style, caption = 'Карта', children }: Props) {
  return (
    <View style={[styles.frame, style]}>
      <Ionicons name="map-outline" size={48} color={colors.gold} />
      <Text style={styles.caption}>{caption}</Text>
      {children ? <View style={StyleSheet.absoluteFill}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#1a1a2e',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
  },
  caption: { color: colors.textMuted, fontSize: textSize.label },
});
