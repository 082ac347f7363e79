/*
 * Lets a person type an address, lists up to five matching places and hands the chosen one, as
 * coordinates and text, to the parent. A search goes from the query through `geocode` to a reverse
 * lookup of each place, whose text becomes a row. The loader tells whether the address asked last
 * is still loading and whether an outcome is still current, so a late answer to an earlier query
 * does not replace the list. The parent owns `visible`: the sheet only reports a choice or a wish
 * to close.
 */
import { AppColumn } from '@/components/AppColumn';
import { Ionicons } from '@/components/icons/Ionicons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, space, textSize } from '@/components/theme';
import { ApiError } from '@/core/api-error';
import { formatCoordinates } from '@/core/format';
import { useLoaded, useLoadFor, type Key } from '@/core/loader';
import { showAlert } from '@/platform/alert';
import { geocode, reverseGeocode } from '@/core/geocoder';
import { canOpenSettings, openSystemSettings } from '@/platform/system-settings';
import type { Coordinates } from '@/platform/location';
import { placeAddressText } from '@/core/place-text';

/**
 * Choosing a row calls `onSelect` and nothing more, so a parent that wants the sheet gone after a
 * choice has to turn `visible` off itself.
 */
type Props = {
  visible: boolean;
  /**
   * Called by the close button and by the system's own request to close, such as Android's back
   * button.
   */
  onClose: () => void;
  onSelect: (latitude: number, longitude: number, address: string) => void;
  /**
   * When empty, the line with the current address is left out.
   */
  currentAddress: string;
  /** The location was refused: the sheet says so and, on a phone, offers the settings. */
  locationRefused?: boolean;
};

/**
 * The text is settled during the search, so the row shown and the address given to `onSelect` are
 * the same string.
 */
type Place = Coordinates & { text: string };

function LocationRefused() {
  return (
    <View style={styles.refused}>
      <Text style={styles.refusedText}>
        Няма достъп до местоположението ти: потърси адреса тук.
      </Text>
      {canOpenSettings ? (
        <Pressable role="button" onPress={openSystemSettings} hitSlop={8}>
          <Text style={styles.settings}>Разреши в настройките</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Bounds the requests as well as the rows: a search makes one `geocode` call and at most this many
 * reverse lookups.
 */
const MAX_PLACES = 5;

/** A found place with the text of its first address, or its coordinates when it has none. */
async function describePlace(at: Coordinates): Promise<Place> {
  try {
    // The `await` has to stay inside the `try`: a rejected lookup is then caught here and costs
    // only this place its address. An empty answer leaves `first` undefined and falls through to
    // the coordinates as well.
    const [first] = await reverseGeocode(at);
    if (first) return { ...at, text: placeAddressText(first, at) };
  } catch {
    // The coordinates stand in for an address that can't be looked up.
  }
  // For 42.61 and -23.31 the row reads "42.6100, -23.3100".
  return { ...at, text: formatCoordinates(at.latitude, at.longitude) };
}

/** The first places found for an address, each with its own address text. */
async function findPlaces(query: string): Promise<Place[]> {
  const found = await geocode(query);
  // The lookups run side by side, and `Promise.all` keeps the geocoder's order whichever ends
  // first. It would reject on a single failure, but `describePlace` catches failed lookups, so in
  // practice a search fails when `geocode` itself does.
  return Promise.all(found.slice(0, MAX_PLACES).map(describePlace));
}

/** A full-screen sheet that finds a place by its address; it keeps its query and results. */
export function AddressSearchModal({
  visible,
  onClose,
  onSelect,
  currentAddress,
  locationRefused = false,
}: Props) {
  const insets = useSafeAreaInsets();
  // This state belongs to the sheet and not to the modal's content, so turning `visible` off and
  // on keeps it; unmounting the sheet loses it.
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Place[]>([]);
  // The address asked last; its places are the only ones that show.
  const [asked, setAsked] = useState<Key | null>(null);
  // Derived from the loader for the key in `asked`, so the search has no busy flag of its own to
  // clear on success or failure.
  const searching = useLoaded(asked).loading;
  const loadFor = useLoadFor();

  async function handleSearch() {
    // Trimming only tests for emptiness; the query goes into the key and to the geocoder as typed,
    // outer spaces included.
    if (query.trim() === '') return;
    const key = ['places', query];
    // Set before the load starts, so that the button shows busy for this query and not for the one
    // before it.
    setAsked(key);
    try {
      const outcome = await loadFor(key, () => findPlaces(query));
      // The button is inert during a search, but the keyboard's submit key still calls this
      // function, so a second query can be asked before the first is answered. The outcome that is
      // no longer current stops here, with neither rows nor an alert.
      if (!outcome.current) return;
      // An empty outcome is stored too: the rows of the earlier search go, and the hint comes back
      // behind the alert.
      setResults(outcome.data);
      if (outcome.data.length === 0) {
        showAlert('Не е намерен адрес', 'Опитай с различно описание на адреса.');
      }
    } catch (error) {
      // A geocoder out of reach or out of time says so; any other failure has the search's text.
      const message = error instanceof ApiError ? error.message : 'Неуспешно търсене на адрес.';
      // `results` is not touched on this path, so the rows of the last successful search stay on
      // screen.
      showAlert('Грешка', message);
    }
  }

  function handleClear() {
    setQuery('');
    setResults([]);
  }

  // Rows can use their index as key because the list is only ever replaced whole.
  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is open;
  // by default that tap would only close the keyboard. The hint needs both an empty list and no
  // running search, so it does not flash up under the spinner.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backing}>
        <AppColumn>
          <View style={[styles.sheet, { paddingTop: insets.top + 12 }]}>
            <View style={styles.header}>
              <Pressable
                role="button"
                accessibilityLabel="Затвори"
                onPress={onClose}
                style={styles.close}
              >
                <Ionicons name="close" size={22} color={colors.textPrimary} />
              </Pressable>
              <Text role="heading" style={styles.title}>
                Избери адрес
              </Text>
              <View style={styles.balance} />
            </View>

            {currentAddress ? (
              <View style={styles.current}>
                <Ionicons name="location" size={14} color={colors.gold} />
                <Text style={styles.currentText}>{`Текущ: ${currentAddress}`}</Text>
              </View>
            ) : null}

            {locationRefused ? <LocationRefused /> : null}

            <View style={styles.searchRow}>
              <View style={styles.field}>
                <Ionicons name="search" size={18} color={colors.textMuted} />
                <TextInput
                  value={query}
                  onChangeText={setQuery}
                  onSubmitEditing={handleSearch}
                  placeholder="Улица, номер, град"
                  accessibilityLabel="Адрес"
                  placeholderTextColor={colors.textPlaceholder}
                  returnKeyType="search"
                  autoFocus
                  style={styles.input}
                />
                {query !== '' ? (
                  <Pressable
                    role="button"
                    accessibilityLabel="Изчисти"
                    hitSlop={8}
                    onPress={handleClear}
                  >
                    <Ionicons name="close-circle" size={18} color={colors.textMuted} />
                  </Pressable>
                ) : null}
              </View>
              <Pressable
                role="button"
                accessibilityLabel="Търси"
                aria-busy={searching}
                aria-disabled={searching}
                onPress={searching ? undefined : handleSearch}
                style={styles.searchButton}
              >
                {searching ? (
                  <ActivityIndicator size="small" color={colors.background} />
                ) : (
                  <Text style={styles.searchButtonText}>Търси</Text>
                )}
              </Pressable>
            </View>

            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.results, { paddingBottom: insets.bottom + 24 }]}
            >
              {results.map((place, index) => (
                <Pressable
                  key={index}
                  role="button"
                  onPress={() => onSelect(place.latitude, place.longitude, place.text)}
                  style={({ pressed }) => [styles.place, pressed && styles.pressed]}
                >
                  <Ionicons name="location" size={18} color={colors.gold} />
                  <Text style={styles.placeText}>{place.text}</Text>
                </Pressable>
              ))}
              {results.length === 0 && !searching ? (
                <View style={styles.empty}>
                  <Ionicons name="location-outline" size={56} color={colors.textMuted} />
                  <Text style={styles.emptyText}>Въведи адрес или улица за търсене</Text>
                  <Text style={styles.hint}>Например: „ул. Витоша 15, София“</Text>
                </View>
              ) : null}
            </ScrollView>
          </View>
        </AppColumn>
      </View>
    </Modal>
  );
}

/**
 * `balance` is as wide as `close`, and the header spreads its three children apart, so a change to
 * one width needs the same change to the other. The search button's least width and fixed height
 * keep it from collapsing around the small spinner that replaces its label.
 */
const styles = StyleSheet.create({
  refused: {
    marginHorizontal: space[10],
    marginBottom: space[6],
    padding: space[6],
    gap: space[4],
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  refusedText: { color: colors.textSecondary, fontSize: textSize.label, lineHeight: 20 },
  settings: { color: colors.gold, fontSize: textSize.label, fontWeight: '600' },
  backing: { flex: 1, backgroundColor: colors.background },
  sheet: { flex: 1, paddingHorizontal: space[10], gap: space[8] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  // Keeps the title centred; draws nothing.
  balance: { width: 40 },
  title: { color: colors.textPrimary, fontSize: textSize.title, fontWeight: '700' },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    padding: space[6],
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(241, 225, 128, 0.1)',
    borderColor: 'rgba(241, 225, 128, 0.2)',
  },
  currentText: { flex: 1, color: colors.gold, fontSize: textSize.label },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space[5] },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[7],
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderColor: colors.glassBorder,
  },
  // A browser's text field has a width of its own; without this it pushes the clear button out.
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.textPrimary,
    fontSize: textSize.bodyLarge,
    paddingVertical: space[7],
  },
  searchButton: {
    minWidth: 76,
    height: 48,
    paddingHorizontal: space[8],
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  searchButtonText: { color: colors.background, fontSize: textSize.body, fontWeight: '600' },
  results: { gap: space[5] },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    padding: space[7],
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderColor: colors.glassBorder,
  },
  pressed: { opacity: 0.7 },
  placeText: { flex: 1, color: colors.textPrimary, fontSize: textSize.body },
  empty: { alignItems: 'center', gap: space[4], paddingTop: space[24] },
  emptyText: { color: colors.textSecondary, fontSize: textSize.body, textAlign: 'center' },
  hint: { color: colors.textMuted, fontSize: textSize.small, textAlign: 'center' },
});
