import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { danger, space, textSize } from '@/components/theme';

type Props = { onPress: () => void; busy: boolean };

/** A quiet red text control at the end of the detail: it stays out of the way of the offers. */
export function CancelRequestButton({ onPress, busy }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Откажи заявката"
      disabled={busy}
      tabIndex={0}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && !busy && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={danger} />
      ) : (
        <Text style={styles.title}>Откажи заявката</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: space[8],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  title: { color: danger, fontSize: textSize.body, fontWeight: '600' },
});
