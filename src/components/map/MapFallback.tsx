import { Ionicons } from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, space, textSize } from '../theme';

type Props = {
  style?: StyleProp<ViewStyle>;
  caption?: string;
  /**
   * Laid over the whole frame, above icon and caption, without shifting them.
   */
  children?: ReactNode;
};

/** What the map's place says when the map could not be drawn or its tiles never came. */
export const MAP_FAILED = 'Картата не се зареди. Адрес можеш да избереш и с търсенето.';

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
  caption: {
    maxWidth: 280,
    color: colors.textMuted,
    fontSize: textSize.label,
    lineHeight: 20,
    textAlign: 'center',
  },
});
