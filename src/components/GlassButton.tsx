import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BlurView } from '@/platform/blur';
import { LinearGradient } from '@/platform/gradient';
import { colors, space, textSize } from './theme';

type Props = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: string;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  accessibilityLabel?: string;
};

export function GlassButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  icon,
  accessibilityLabel,
}: Props) {
  const primary = variant === 'primary';
  const inert = disabled || loading;
  const content = loading ? (
    <ActivityIndicator color={primary ? colors.background : colors.textPrimary} />
  ) : (
    <View style={styles.row}>
      {icon}
      <Text style={primary ? styles.primaryTitle : styles.glassTitle}>{title}</Text>
    </View>
  );

  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? title}
      // Browsers learn of the disabled state from `disabled` alone: Pressable writes its own
      // aria-disabled from it over the one given. It stays in the keyboard's order all the same.
      disabled={inert}
      tabIndex={0}
      aria-disabled={inert}
      aria-busy={loading}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        styles.frame,
        primary ? styles.primaryBorder : styles.glassBorder,
        pressed && !inert && { opacity: primary ? 0.85 : 0.8 },
        style,
      ]}
    >
      {primary ? (
        <LinearGradient
          colors={[colors.gold, colors.goldDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <>
          <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.06)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </>
      )}
      {primary ? <View style={styles.highlight} /> : null}
      <View style={styles.content}>{content}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
  },
  primaryBorder: { borderColor: 'rgba(255, 255, 255, 0.2)' },
  glassBorder: { borderColor: colors.glassBorder },
  highlight: {
    position: 'absolute',
    top: 0,
    left: '20%',
    right: '20%',
    height: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
  content: {
    minHeight: 52,
    paddingHorizontal: space[10],
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[4] },
  primaryTitle: { fontSize: textSize.body, fontWeight: '600', color: colors.background },
  glassTitle: { fontSize: textSize.body, fontWeight: '500', color: colors.textPrimary },
});
