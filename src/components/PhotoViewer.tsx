/*
 * Shows a picture in a full-screen modal whose visibility follows from uri alone, so there is no
 * separate open flag to keep in step. Each way of closing calls onClose, and the viewer stays up
 * until the owner answers by passing a null uri.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, space, textSize } from './theme';

type Props = {
  /** The picture shown whole; nothing is drawn without one. */
  uri: string | null;
  /**
   * Shown in the bar and reused in the picture's accessibility label.
   */
  label: string;
  onClose: () => void;
};

/** One picture over the whole screen, with the way back: the close button, Back or Escape. */
export function PhotoViewer({ uri, label, onClose }: Props) {
  // Applied as padding inside the black screen, so the bar and picture keep clear of notches while
  // the background still reaches the edges.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={uri !== null} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Text style={styles.label}>{label}</Text>
          <Pressable
            role="button"
            accessibilityLabel="Затвори снимката"
            hitSlop={8}
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={26} color={colors.textPrimary} />
          </Pressable>
        </View>
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={`${label}, цяла`}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * picture takes the height left under the bar, and contain then fits the whole image into it
 * without cropping.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[10],
    paddingVertical: space[6],
  },
  label: { color: colors.textSecondary, fontSize: textSize.body },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  pressed: { opacity: 0.7 },
  picture: { flex: 1 },
});
