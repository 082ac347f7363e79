/*
 * Draws the floating bar at the top of the home and holds no state of its own. The position,
 * address and failure come in as props, while the measured height and the presses go back through
 * callbacks. Both the text block and the magnifier button call the same handler, so either one
 * opens the address search.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';
import { BlurView } from '@/platform/blur';

type Props = {
  /**
   * Points from the top of the parent, used as given: the bar adds no safe area inset, so the
   * caller has to include it.
   */
  top: number;
  locating: boolean;
  /**
   * An empty string stands for no chosen place, so the caller turns a null place into ''.
   */
  address: string;
  /** Why the position could not become the place, while none is chosen. */
  failure: string | null;
  onOpenAddressSearch: () => void;
  /** The bar's height, which grows with the text. */
  onHeight?: (height: number) => void;
};

const LOGO = require('../../../assets/images/logo.png');

/**
 * The order of the checks is the rule: a running search hides the address, and an address hides
 * the failure. With locating false, address '' and failure 'X', the result is 'Избери адрес · X'.
 */
function addressLine(locating: boolean, address: string, failure: string | null): string {
  if (locating) return 'Търсене...';
  if (address) return address;
  // A null or empty failure gives the bare prompt, without a dangling separator.
  return failure ? `Избери адрес · ${failure}` : 'Избери адрес';
}

/** The glass bar at the top: the logo, the title over the address, and the address search. */
export function HomeHeader({
  top,
  locating,
  address,
  failure,
  onOpenAddressSearch,
  onHeight,
}: Props) {
  // The blur is the first child, so the logo and texts are painted over it. onLayout reports again
  // when the size changes, which lets the caller move what sits below the bar.
  return (
    <View
      style={[styles.bar, { top }]}
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
      <BlurView intensity={40} tint="dark" style={styles.blur} />
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Pressable
        role="button"
        accessibilityHint="Отваря търсенето на адрес"
        onPress={onOpenAddressSearch}
        style={styles.texts}
      >
        <Text role="heading" style={styles.title}>
          Намери майстор
        </Text>
        <View style={styles.addressRow}>
          <Ionicons name="location" size={12} color={colors.gold} />
          <Text numberOfLines={1} style={styles.address}>
            {addressLine(locating, address, failure)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Търсене на адрес"
        hitSlop={8}
        onPress={onOpenAddressSearch}
        style={styles.searchButton}
      >
        <Ionicons name="search" size={22} color={colors.gold} />
      </Pressable>
    </View>
  );
}

/**
 * Hiding the overflow clips the blur to the rounded corners. The flexible text column takes the
 * width left by the logo and the button, so a long address is cut to one line instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    paddingHorizontal: space[7],
    paddingVertical: space[5],
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    overflow: 'hidden',
  },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.65)' },
  // The logo's own 3:1 shape, at the width it had in a square frame: the picture is not stretched.
  logo: { width: 36, height: 12 },
  texts: { flex: 1, gap: space[1] },
  title: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '700' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  address: { flex: 1, color: colors.gold, fontSize: textSize.small },
  searchButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
