import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons/Ionicons';
import { colors, danger, space, textSize } from '@/components/theme';
import { usePlaceStore } from '@/core/place-store';
import { PlaceSearch } from './PlaceSearch';

export const NO_PLACE = 'Избери адрес, за да изпратим майстор.';

type Props = {
  /** Grows each time a filing found no place: the row says why and opens the search. */
  asked?: number;
  /** Opens a search the screen holds already, in place of the row's own. */
  onChange?: () => void;
};

/** "Адрес: …" of the chosen place on a filing form, with the address search to change it. */
export function PlaceRow({ asked = 0, onChange }: Props) {
  const place = usePlaceStore((s) => s.place);
  const [open, setOpen] = useState(false);
  const seenAsk = useRef(asked);

  function openSearch() {
    if (onChange) {
      onChange();
      return;
    }
    setOpen(true);
  }

  useEffect(() => {
    if (asked === seenAsk.current) return;
    seenAsk.current = asked;
    openSearch();
    // Only a new ask opens the search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);

  const missing = !place && asked > 0;
  return (
    <View style={styles.block}>
      <View style={[styles.row, missing && styles.missingRow]}>
        <Ionicons name="location" size={16} color={missing ? danger : colors.gold} />
        <Text style={styles.text} numberOfLines={2}>
          {place ? `Адрес: ${place.address}` : 'Адрес: не е избран'}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={place ? 'Промени адреса' : 'Избери адрес'}
          hitSlop={8}
          onPress={openSearch}
          style={styles.change}
        >
          <Text style={styles.changeText}>{place ? 'Промени' : 'Избери'}</Text>
        </Pressable>
      </View>
      {missing ? (
        <Text role="alert" style={styles.reason}>
          {NO_PLACE}
        </Text>
      ) : null}
      {onChange ? null : <PlaceSearch visible={open} onClose={() => setOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[7],
    paddingVertical: space[5],
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.glassBorderGold,
    backgroundColor: 'rgba(241, 225, 128, 0.08)',
  },
  missingRow: { borderColor: danger },
  text: { flex: 1, color: colors.textPrimary, fontSize: textSize.label },
  change: { paddingHorizontal: space[2], paddingVertical: space[1] },
  changeText: { color: colors.gold, fontSize: textSize.label, fontWeight: '600' },
  reason: { color: danger, fontSize: textSize.small, paddingHorizontal: space[2] },
});
