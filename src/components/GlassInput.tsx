import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { BlurView } from '@/platform/blur';
import { space, textSize } from '@/components/theme';

type Props = Omit<TextInputProps, 'style'> & {
  icon?: ReactNode;
  style?: StyleProp<TextStyle>;
};

export const GlassInput = forwardRef<TextInput, Props>(function GlassInput(
  { icon, style, ...field },
  ref,
) {
  return (
    <View style={styles.frame}>
      <BlurView intensity={60} tint="light" style={styles.blur} pointerEvents="none" />
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <TextInput
        ref={ref}
        placeholderTextColor="rgba(0, 0, 0, 0.4)"
        style={[styles.text, style]}
        {...field}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    paddingHorizontal: space[8],
    minHeight: 54,
  },
  // Rounded itself: inside another blurred layer, a browser draws the backdrop filter past the
  // frame's clipped corners.
  blur: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  icon: { marginRight: space[6] },
  // Positioned, so it stacks above the blur layer and takes the clicks.
  // minWidth: a browser's text field has a width of its own and would overflow the frame.
  text: {
    flex: 1,
    minWidth: 0,
    position: 'relative',
    color: '#000',
    fontSize: textSize.subtitle,
    paddingVertical: space[7],
  },
});
