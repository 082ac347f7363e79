/*
 * Fills the screen with a map and floats the header, shortcuts, search area and figures over it.
 * The place from the location hook feeds the marker, the camera, the header and the problem
 * search. A search match swaps the bar for a result card, from which the request hook files.
 * Measured heights flow back into state here, where they set the positions and tell the map which
 * bands are covered. The location hook is called before the search and refiling hooks because they
 * take its values.
 */
import { tabBarReach } from '@/components/tabs/tab-bar-size';
import { Ionicons } from '@/components/icons/Ionicons';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DiscountBanner } from '@/components/DiscountBanner';
import { MapView, Marker } from '@/components/map/MapView';
import { PlaceRow } from '@/components/place/PlaceRow';
import { PlaceSearch } from '@/components/place/PlaceSearch';
import { QuickActionButton } from '@/components/QuickActionButton';
import { SearchBar } from '@/components/SearchBar';
import { colors, danger, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { prefetchLaterScreens } from '@/features/later-screen';
import { BlurBackdrop } from '@/platform/blur';
import { figuresHeight, FiguresRow } from './FiguresRow';
import { HomeHeader } from './HomeHeader';
import { LocationPin } from '@/components/place/LocationPin';
import type { PreferredTime } from '@/core/records';
import { ResultCard } from './ResultCard';
import { useCreateRequest } from './use-create-request';
import { useDrawnWhole } from '@/hooks/use-drawn-whole';
import { useRefiledProblem } from './use-refiled-problem';
import { useDiscount } from './use-discount';
import { MAP_START, useHomeLocation } from './use-home-location';
import { useProblemSearch } from './use-problem-search';
import { useShellHandover } from './use-shell-handover';

/**
 * Degrees shown around a point: 0.02 of latitude is about 2.2 km from north to south.
 */
const SPAN = { latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * Where the map opens before any place is known; once one is, the region prop takes over.
 */
const INITIAL_REGION = { ...MAP_START, ...SPAN };
// Until their first layout: the search bar's height, and the shortcuts row's.
const SEARCH_BAR_HEIGHT = 58;
const SHORTCUTS_HEIGHT = 64;
/** The header's height at the normal text size, until it is measured. */
const HEADER_HEIGHT = 60;

/**
 * Until the hook returns true, an empty screen is drawn and Home is not mounted, so none of its
 * hooks or effects run, the location lookup included. The split into two components is needed
 * because hooks cannot be called conditionally.
 */
export default function HomeScreen() {
  return useDrawnWhole() ? <Home /> : <View style={styles.screen} />;
}

function Home() {
  const router = useRouter();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const discount = useDiscount();
  // Drawn whole: the other screens' code comes while the person looks at the home.
  useEffect(prefetchLaterScreens, []);
  const {
    place,
    locating,
    failure,
    refused,
    handleMarkerDragEnd,
    handlePlaceChosen,
    selectAddress,
  } = useHomeLocation();
  // The search takes the place as it stands, so its request can carry the coordinates.
  const search = useProblemSearch(place);
  // Gives a request that came back its way into this screen: its text goes into the query and its
  // address into the location state.
  useRefiledProblem(search.setQuery, selectAddress);
  const [preferredTime, setPreferredTime] = useState<PreferredTime | null>(null);
  // Taken out of the object so that the callback below depends on this function alone, not on the
  // whole search object.
  const resetSearch = search.reset;
  // Runs once a request is filed. The query, the match and the preferred time are cleared
  // together, so the next request does not inherit the old time; the chosen place stays.
  const handleFiled = useCallback(() => {
    resetSearch();
    setPreferredTime(null);
  }, [resetSearch]);
  const [addressSearchOpen, setAddressSearchOpen] = useState(false);
  // What floats over the map: the shortcuts under the header, the search bar or result card.
  const [shortcutsHeight, setShortcutsHeight] = useState(SHORTCUTS_HEIGHT);
  // Pushes the shortcuts down as the header grows. At 60 points the sum 8 + 60 + 12 equals the
  // floor of 80, so nothing jumps after the first measurement; at 90 points the shortcuts start at
  // 110 below the inset.
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  const { fontScale, height: windowHeight } = useWindowDimensions();
  // Measures whatever stands in the search area, the bar or the taller result card, so the value
  // changes when one replaces the other.
  const [searchAreaHeight, setSearchAreaHeight] = useState(SEARCH_BAR_HEIGHT);
  const searchField = useShellHandover(search);

  // The camera follows the point; an address found for the same point leaves it where it is.
  const latitude = place?.latitude;
  const longitude = place?.longitude;
  // Depends on the two numbers and not on the place object, so a new object for the same point
  // keeps the same region. The comparison with undefined lets a coordinate of 0 through, which a
  // truthiness check would drop.
  const region = useMemo(
    () =>
      latitude !== undefined && longitude !== undefined
        ? { latitude, longitude, ...SPAN }
        : undefined,
    [latitude, longitude],
  );

  const openAddressSearch = useCallback(() => setAddressSearchOpen(true), []);
  const closeAddressSearch = useCallback(() => setAddressSearchOpen(false), []);

  // Joins the match with the chosen time for filing. The asked flag goes to the place row, which
  // shows the request for an address when filing is tried without one.
  const { asked, handleCreateRequest } = useCreateRequest({
    match: search.match,
    preferredTime,
    onFiled: handleFiled,
  });

  // The figures sit just above the floating tab bar, and the search area above them.
  const figuresBottom = tabBarReach(insets.bottom) + 8;
  // The larger of two distances wins, so the search area keeps clear of the figures as the text
  // grows. At scale 1 the second one is figuresBottom + 36 + 12, and at 1.5 it is figuresBottom +
  // 54 + 12, which is 18 points more.
  const searchBottom = Math.max(insets.bottom + 120, figuresBottom + figuresHeight(fontScale) + 12);
  // Below the header, however tall its text has grown.
  const shortcutsTop = insets.top + Math.max(80, 8 + headerHeight + 12);
  // The top is measured from the upper edge of the screen and the bottom from the lower one. With
  // an inset of 40, a 60 point header and 64 point shortcuts, shortcutsTop is 120 and the covered
  // top is 184. The memo hands the map a new object just when one of the heights changes.
  const covered = useMemo(
    () => ({ top: shortcutsTop + shortcutsHeight, bottom: searchBottom + searchAreaHeight }),
    [shortcutsTop, shortcutsHeight, searchBottom, searchAreaHeight],
  );

  // Later siblings are painted over earlier ones, so the map comes first. The card's height limit
  // is what remains between the shortcuts and the search area's lower edge, less 12: a window of
  // 800 with searchBottom 154 and shortcuts ending at 184 leaves 450. It does not use the measured
  // search area height, so the card's own layout cannot feed back into its limit.
  return (
    <View style={styles.screen}>
      {/* Over the map, the bars blur the map: the backdrop behind it is hidden. */}
      <BlurBackdrop style={StyleSheet.absoluteFill} active={focused} interactive>
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={INITIAL_REGION}
          region={region}
          covered={covered}
        >
          {place ? (
            <Marker
              coordinate={{ latitude: place.latitude, longitude: place.longitude }}
              title="Избраният адрес"
              draggable
              onDragEnd={handleMarkerDragEnd}
            >
              <LocationPin />
            </Marker>
          ) : null}
        </MapView>
      </BlurBackdrop>

      <HomeHeader
        top={insets.top + 8}
        onHeight={setHeaderHeight}
        locating={locating}
        address={place?.address ?? ''}
        failure={failure}
        onOpenAddressSearch={openAddressSearch}
      />

      <View
        style={[styles.shortcuts, { top: shortcutsTop }]}
        onLayout={(event) => setShortcutsHeight(event.nativeEvent.layout.height)}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.actions}
        >
          <QuickActionButton
            label="Спешна"
            variant="danger"
            icon={<Ionicons name="warning" size={22} color={danger} />}
            onPress={() =>
              router.push(isAuthenticated ? '/(tabs)/requests/emergency' : '/(auth)/login')
            }
          />
          <QuickActionButton
            label="Калкулатор"
            icon={<Ionicons name="calculator" size={22} color={colors.gold} />}
            onPress={() => router.push('/(screens)/calculator')}
          />
          <QuickActionButton
            label="Абонаменти"
            icon={<Ionicons name="cube" size={22} color={colors.gold} />}
            onPress={() => router.push('/(screens)/subscriptions')}
          />
        </ScrollView>
        {discount ? (
          <View style={styles.banner}>
            <DiscountBanner
              percent={discount.activeDiscountPercent}
              nextMilestone={discount.nextMilestone}
            />
          </View>
        ) : null}
      </View>

      {locating ? (
        <View style={[styles.pill, { top: insets.top + 100 }]}>
          <ActivityIndicator size="small" color={colors.gold} />
          <Text style={styles.pillText}>Търсене на локация...</Text>
        </View>
      ) : null}

      {/* Edge-to-edge Android windows no longer resize for the keyboard: it moves itself there too. */}
      <KeyboardAvoidingView
        behavior="position"
        style={[styles.searchArea, { bottom: searchBottom }]}
        onLayout={(event) => setSearchAreaHeight(event.nativeEvent.layout.height)}
      >
        {search.match ? (
          // Never over the shortcuts: a card taller than the room between scrolls instead.
          <ScrollView
            style={{
              maxHeight: windowHeight - searchBottom - (shortcutsTop + shortcutsHeight) - 12,
            }}
            bounces={false}
            keyboardShouldPersistTaps="handled"
          >
            <ResultCard
              result={search.match.result}
              place={<PlaceRow asked={asked} onChange={openAddressSearch} />}
              onCancel={search.clearMatch}
              onCreateRequest={handleCreateRequest}
              preferredTime={preferredTime}
              onPreferredTimeChange={setPreferredTime}
            />
          </ScrollView>
        ) : (
          <SearchBar
            inputRef={searchField}
            value={search.query}
            onChangeText={search.setQuery}
            onSubmit={search.handleSearch}
            placeholder="Какъв е проблемът?"
            loading={search.searching}
          />
        )}
      </KeyboardAvoidingView>

      <FiguresRow style={[styles.figures, { bottom: figuresBottom }]} />

      <PlaceSearch
        visible={addressSearchOpen}
        onClose={closeAddressSearch}
        onChosen={handlePlaceChosen}
        locationRefused={refused}
      />
    </View>
  );
}

/**
 * The floating parts are positioned absolutely, with their top or bottom added at render from the
 * insets and measured heights. The shortcuts span the full width and keep their padding inside the
 * scrolled content, so the buttons can slide right up to the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  shortcuts: { position: 'absolute', left: 0, right: 0, gap: space[6] },
  actions: { paddingHorizontal: space[8], gap: space[5] },
  banner: { paddingHorizontal: space[8] },
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[8],
    paddingVertical: space[5],
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: 'rgba(10, 10, 10, 0.8)',
  },
  pillText: { color: colors.textPrimary, fontSize: textSize.small },
  searchArea: { position: 'absolute', left: 20, right: 20 },
  figures: { position: 'absolute', left: 0, right: 0 },
});
