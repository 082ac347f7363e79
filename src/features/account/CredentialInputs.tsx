/*
 * Presets `GlassInput` for e-mail and password entry, fixing icon, label and keyboard behaviour in
 * one place. Both components forward their ref, so a form can move focus to them.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { GlassInput } from '@/components/GlassInput';

const ICON_COLOR = 'rgba(0, 0, 0, 0.5)';

type Props = Omit<TextInputProps, 'style'>;

/** The e-mail field of the sign-in screens. */
export const EmailInput = forwardRef<TextInput, Props>(function EmailInput(props, ref) {
  // The caller's props are spread last and so override the preset; a `placeholder` passed in, for
  // instance, replaces the default one.
  return (
    <GlassInput
      ref={ref}
      accessibilityLabel="Имейл"
      placeholder="Имейл"
      icon={<Ionicons name="mail-outline" size={20} color={ICON_COLOR} />}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
});

/** A hidden password field of the sign-in screens, named by its label. */
export const PasswordInput = forwardRef<TextInput, Props & { label: string }>(
  function PasswordInput({ label, ...props }, ref) {
    // `label` serves as both accessibility label and placeholder and is not passed on. Autofill
    // hints are left to the caller, since current and new passwords need different ones.
    return (
      <GlassInput
        ref={ref}
        accessibilityLabel={label}
        placeholder={label}
        icon={<Ionicons name="lock-closed-outline" size={20} color={ICON_COLOR} />}
        secureTextEntry
        autoCapitalize="none"
        {...props}
      />
    );
  },
);
