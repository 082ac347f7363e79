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
  /**
   * What is missing before the button works: while it is a text the button is disabled and the
   * text stands under it. Given as null once nothing is missing, so the layout stays put.
   */
  disabledReason?: string | null;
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
  disabledReason,
}: Props) {
  const primary = variant === 'primary';
  const unavailable = disabled || !!disabledReason;
  const inert = unavailable || loading;
  const withReason = disabledReason !== undefined;
  const content = loading ? (
    <ActivityIndicator color={primary ? colors.background : colors.textPrimary} />
  ) : (
    <View style={styles.row}>
      {icon}
      <Text style={primary ? styles.primaryTitle : styles.glassTitle}>{title}</Text>
    </View>
  );

  const button = (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={disabledReason ?? undefined}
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
        unavailable && !loading && styles.unavailable,
        !withReason && style,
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
  if (!withReason) return button;
  return (
    <View style={style}>
      {button}
      {disabledReason ? <MissingLine text={disabledReason} /> : null}
    </View>
  );
}

/** The short line that says what a disabled control waits for. */
export function MissingLine({ text }: { text: string }) {
  return (
    <Text accessibilityLiveRegion="polite" style={styles.missing}>
      {text}
    </Text>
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
    paddingHorizontal: space[7],
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    maxWidth: '100%',
  },
  // A title too long for a narrow button wraps centred, as the buttons beside it are.
  primaryTitle: {
    flexShrink: 1,
    fontSize: textSize.body,
    fontWeight: '600',
    color: colors.background,
    textAlign: 'center',
  },
  glassTitle: {
    flexShrink: 1,
    fontSize: textSize.body,
    fontWeight: '500',
    color: colors.textPrimary,
    textAlign: 'center',
  },
  // Faded and without its shadow: plainly not a control to press yet.
  unavailable: { opacity: 0.45, boxShadow: 'none' },
  missing: {
    color: colors.textSecondary,
    fontSize: textSize.small,
    marginTop: space[4],
    textAlign: 'center',
  },
});
