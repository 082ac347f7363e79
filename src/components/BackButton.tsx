import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { goBack } from '@/platform/navigation';
import { colors } from './theme';

type Props = {
  /** Defaults to going back in the current stack, or home when there is nothing behind. */
  onPress?: () => void;
  icon?: 'chevron-back' | 'arrow-back';
  /** A 40-point square with a faint white fill, as the requests and tool screens draw it. */
  boxed?: boolean;
};

export function BackButton({ onPress, icon = 'chevron-back', boxed = true }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Назад"
      hitSlop={8}
      onPress={onPress ?? goBack}
      style={({ pressed }) => [boxed ? styles.boxed : styles.bare, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={colors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boxed: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  bare: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
