/*
 * Draws a one-line search field with a character count and a slot at its right end that holds a
 * magnifier or a submit button. The text belongs to the caller through `value` and `onChangeText`;
 * the only state kept here is whether the field has focus, which colours the frame. The keyboard's
 * submit key and the button both lead to `onSubmit`.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import type { Ref } from 'react';
import { PROBLEM_MAX } from '@orven/common';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { BlurView } from '@/platform/blur';
import { LinearGradient } from '@/platform/gradient';
import { TextCount } from './TextCount';
import { colors, space, textSize } from './theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The keyboard can call this with blank text or during loading, since those two conditions hold
   * back only the button. The caller has to handle both cases.
   */
  onSubmit: () => void;
  placeholder?: string;
  /**
   * While true, the button shows a spinner, reports itself as busy and ignores presses; the field
   * can still be edited.
   */
  loading?: boolean;
  inputRef?: Ref<TextInput>;
};

/** The glass bar where a problem is typed; the caller decides what a submit can do. */
export function SearchBar({
  value,
  onChangeText,
  onSubmit,
  placeholder = 'Какъв е проблемът?',
  loading = false,
  inputRef,
}: Props) {
  // Spaces alone count as no text and keep the magnifier. The character count uses the untrimmed
  // length, which is also what `maxLength` limits.
  const hasText = value.trim() !== '';
  const [focused, setFocused] = useState(false);
  // The blur and the sheen are clipped in a layer of their own, because clipping the frame itself
  // would cut off its shadow. That layer takes no pointer events, so it cannot catch touches meant
  // for the field.
  return (
    <View style={[styles.frame, focused && styles.focused]}>
      <View style={styles.clip} pointerEvents="none">
        <BlurView intensity={40} tint="dark" style={styles.blur} />
        <LinearGradient
          colors={SHEEN}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.textPlaceholder}
          returnKeyType="search"
          maxLength={PROBLEM_MAX}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.field}
        />
        <TextCount length={value.length} max={PROBLEM_MAX} />
        {hasText ? (
          <Pressable
            role="button"
            accessibilityLabel="Търси"
            aria-busy={loading}
            aria-disabled={loading}
            onPress={loading ? undefined : onSubmit}
            style={styles.submit}
          >
            <LinearGradient
              colors={[colors.gold, colors.goldDark]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            {loading ? (
              <ActivityIndicator size="small" color={colors.background} />
            ) : (
              <Ionicons name="arrow-forward" size={22} color={colors.background} />
            )}
          </Pressable>
        ) : (
          <Ionicons name="search" size={22} color={colors.textMuted} style={styles.magnifier} />
        )}
      </View>
    </View>
  );
}

/**
 * May stand below the component that reads it: the component's body runs at render time, after the
 * whole module has been evaluated.
 */
const SHEEN = [
  'rgba(255, 255, 255, 0.12)',
  'rgba(255, 255, 255, 0.05)',
  'rgba(255, 255, 255, 0.08)',
] as const;

/**
 * The clipped layer lies inside the frame's 1-point border, hence its radius of 23 against 24. The
 * submit button and the magnifier are both 44 wide, so swapping them does not shift the field.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.4)',
  },
  // The focus shows on the rounded frame: the field's own ring would be a rectangle inside it.
  focused: { borderColor: colors.gold },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 23, overflow: 'hidden' },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.65)' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space[10],
    paddingRight: space[4],
    gap: space[4],
  },
  // minWidth: a browser's text field has a width of its own and would push the icon out.
  field: {
    flex: 1,
    minWidth: 0,
    color: colors.textPrimary,
    fontSize: textSize.subtitle,
    paddingVertical: space[9],
    outlineWidth: 0,
  },
  submit: {
    width: 44,
    height: 44,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 4px 12px rgba(241, 225, 128, 0.35)',
  },
  magnifier: { width: 44, textAlign: 'center' },
});
