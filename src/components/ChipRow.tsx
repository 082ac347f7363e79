import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scrollsByPointer } from '@/platform/pointer';
import { Ionicons } from './icons/Ionicons';
import { colors, space } from './theme';

type Props = {
  children: ReactNode;
  /** A row that picks one of its chips names itself to screen readers. */
  group?: { role: 'radiogroup'; label: string };
  style?: StyleProp<ViewStyle>;
};

/** How much of the row one press of an arrow moves on: the last chip in sight stays in sight. */
const STEP_SHARE = 0.8;

/**
 * Chips in one line that scrolls sideways. Where a mouse is the pointer, arrows beside the line
 * move it on, since the wheel scrolls the page and the line can't be dragged.
 */
export function ChipRow({ children, group, style }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [byPointer] = useState(scrollsByPointer);
  const [size, setSize] = useState({ shown: 0, whole: 0 });
  const [offset, setOffset] = useState(0);
  const overflows = byPointer && size.whole > size.shown + 1;
  const last = Math.max(0, size.whole - size.shown);

  const move = (direction: 1 | -1) => {
    const x = Math.min(last, Math.max(0, offset + direction * size.shown * STEP_SHARE));
    scroller.current?.scrollTo({ x, animated: true });
  };

  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role={group?.role}
        aria-label={group?.label}
        style={styles.line}
        contentContainerStyle={styles.chips}
        onLayout={(event) => {
          const shown = event.nativeEvent.layout.width;
          setSize((held) => ({ ...held, shown }));
        }}
        onContentSizeChange={(whole) => setSize((held) => ({ ...held, whole }))}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {overflows ? (
        <>
          <Arrow direction={-1} disabled={offset <= 1} onPress={() => move(-1)} />
          <Arrow direction={1} disabled={offset >= last - 1} onPress={() => move(1)} />
        </>
      ) : null}
    </View>
  );
}

function Arrow({
  direction,
  disabled,
  onPress,
}: {
  direction: 1 | -1;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={direction === 1 ? 'Следващите' : 'Предишните'}
      // Kept in the keyboard's order at the ends too, as every disabled button of the app is.
      disabled={disabled}
      tabIndex={0}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.arrow, disabled && styles.spent]}
    >
      <Ionicons
        name={direction === 1 ? 'chevron-forward' : 'chevron-back'}
        size={16}
        color={colors.gold}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  line: { flex: 1 },
  chips: { gap: space[4] },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spent: { opacity: 0.35 },
});
