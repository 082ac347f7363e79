/*
 * Shows the signed-in user's service requests, with shortcuts to new ones, or a sign-in prompt.
 * The auth store decides the load key: with a null key nothing is read, otherwise the list is held
 * under that key and this screen renders what is there. First load, pull-to-refresh and return to
 * the screen share one read that covers as many requests as are shown, while scrolling near the
 * end adds a page under the same key. A ref carries the shown count from each render to the next
 * reload.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GoldRefreshControl } from '@/components/GoldRefreshControl';
import { QuickActionButton } from '@/components/QuickActionButton';
import { colors, danger, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { load, useLoad } from '@/core/loader';
import type { ServiceRequest } from '@/core/records';
import { readRequests, REQUEST_PAGES_KEY, REQUESTS_PAGE } from '@/core/request-pages';
import { logError } from '@/platform/log';
import { LoginPrompt } from './LoginPrompt';
import { RequestCard, requestCardLength } from './RequestCard';

const keyOf = (request: ServiceRequest) => String(request.id);

/**
 * One shared array, so the list gets the same data prop on each render while nothing is held; a
 * literal in its place would be new each time.
 */
const NONE: ServiceRequest[] = [];

/**
 * Logs a failure and throws it again, so the caller still learns of it: without the rethrow a
 * failed read would look like a finished one with no value. The comma in <T,> keeps the parser
 * from taking it for a JSX tag.
 */
const logged = <T,>(reading: Promise<T>) =>
  reading.catch((error: unknown) => {
    logError('Failed to load requests:', error);
    throw error;
  });

export default function RequestsListScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // A page opened straight at this address restores its sign-in first: until then the screen
  // shows neither the sign-in prompt nor an empty list, which would only flash.
  const signInKnown = useAuthStore((s) => !s.isLoading);
  // How many are shown: a reload reads as many again, so the list keeps its length and place.
  const shown = useRef(0);
  // Reads the count from a ref at call time, so the callback keeps one identity and still sees the
  // latest number. With nothing shown it asks for one page of 30; with 35 shown it asks for 35.
  const fetchShown = useCallback(
    () => logged(readRequests(Math.max(REQUESTS_PAGE, shown.current))),
    [],
  );
  // The signed-in user's own list: a sign-in or sign-out drops what was held and loads anew.
  const key = signInKnown && isAuthenticated ? REQUEST_PAGES_KEY : null;
  const loaded = useLoad(key, fetchShown);
  const requests = loaded.data?.requests ?? NONE;
  // A failure settles the load as well, so a failed first read ends in the empty state and not in
  // a blank area.
  const settled = loaded.data !== undefined || loaded.failure !== undefined;
  // Kept apart from loading, which is also true for a next page: only a pull turns on the refresh
  // indicator, and the footer spinner stays away meanwhile.
  const [refreshing, setRefreshing] = useState(false);
  const { reload, data, loading } = loaded;
  // Runs after the render that changed the length. When the held list is dropped the count falls
  // to 0, so the next read is back to one page.
  useEffect(() => {
    shown.current = requests.length;
  }, [requests.length]);

  // The next page as the end comes near; a failed one is asked for again at the next scroll.
  const handleEndReached = useCallback(() => {
    // The list can report its end while it is empty or while a read is still running. This stops a
    // page being asked for with no user, with nothing to continue from, past the end, or twice.
    if (!key || !data || data.complete || loading) return;
    // Hands over the requests held so far, and the result replaces them under the same key: 30
    // held, down to id 71, become 35 once the five before 71 arrive. The failure is already
    // logged, so the last catch just keeps it from going unhandled.
    void load(key, () => logged(readRequests(REQUESTS_PAGE, data.requests))).catch(() => undefined);
  }, [key, data, loading]);

  // Coming back to the list shows what changed meanwhile.
  useFocusEffect(
    useCallback(() => {
      // Inside braces with void, so the effect returns nothing; a returned promise would be taken
      // for its cleanup.
      void reload();
    }, [reload]),
  );

  function handleRefresh() {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }

  const handleOpen = useCallback((id: number) => router.push(`/(tabs)/requests/${id}`), [router]);

  // Keeps its identity between renders, so the list has no cause to draw its rows again until the
  // text scale changes.
  const renderRequest = useCallback(
    ({ item }: { item: ServiceRequest }) => (
      <RequestCard request={item} onOpen={handleOpen} fontScale={fontScale} />
    ),
    [handleOpen, fontScale],
  );
  // Lets the list place a card without measuring it. It holds only while each card has exactly
  // this height at the given text scale and nothing sits above or between them: at a height of
  // 120, card 3 starts at 360. A header, a separator, a gap or top padding in styles.list would
  // have to be added to the offset.
  const cardLayout = useCallback(
    (_data: ArrayLike<ServiceRequest> | null | undefined, index: number) => {
      const length = requestCardLength(fontScale);
      return { length, offset: length * index, index };
    },
    [fontScale],
  );

  // Signed in gives shortcuts and list, known to be signed out gives the prompt, and an unknown
  // sign-in gives the title alone.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Text role="heading" style={styles.title}>
        Моите заявки
      </Text>
      {isAuthenticated ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.shortcutsArea}
            contentContainerStyle={styles.shortcuts}
          >
            <QuickActionButton
              icon={<Ionicons name="warning" size={22} color={danger} />}
              label="Спешна"
              variant="danger"
              onPress={() => router.push('/(tabs)/requests/emergency')}
            />
            <QuickActionButton
              icon={<Ionicons name="document-text" size={22} color={colors.gold} />}
              label="Индивидуална"
              onPress={() => router.push('/(tabs)/requests/individual')}
            />
            <QuickActionButton
              icon={<Ionicons name="add" size={22} color={colors.gold} />}
              label="Нова заявка"
              onPress={() => router.push('/(tabs)')}
            />
          </ScrollView>
          <FlatList
            data={requests}
            keyExtractor={keyOf}
            renderItem={renderRequest}
            getItemLayout={cardLayout}
            ListEmptyComponent={settled ? <EmptyRequests /> : null}
            onEndReached={handleEndReached}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              data && !data.complete && loading && !refreshing ? (
                <ActivityIndicator
                  color={colors.gold}
                  style={styles.more}
                  accessibilityLabel="Зареждане на още заявки"
                />
              ) : null
            }
            contentContainerStyle={styles.list}
            // A small window keeps a long history light: about five screens of cards at most.
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            refreshControl={
              <GoldRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
            }
          />
        </>
      ) : signInKnown ? (
        <LoginPrompt
          text="За да видиш заявките си, трябва да влезеш в акаунта си"
          onLogin={() => router.push('/(auth)/login')}
        />
      ) : null}
    </View>
  );
}

/**
 * Also what the user sees after a first load that failed.
 */
function EmptyRequests() {
  return (
    <View style={styles.empty}>
      <Ionicons name="document-text-outline" size={64} color={colors.textMuted} />
      <Text style={styles.emptyTitle}>Няма заявки</Text>
      <Text style={styles.emptyText}>Използвай търсенето за да създадеш първата си заявка</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.displayLarge,
    fontWeight: '700',
    paddingHorizontal: space[10],
    paddingTop: space[6],
    paddingBottom: space[8],
  },
  // Kept at its own height: the list below takes what is left, however long it is.
  shortcutsArea: { flexGrow: 0, flexShrink: 0 },
  shortcuts: { gap: space[6], paddingHorizontal: space[10], paddingBottom: space[8] },
  list: { paddingHorizontal: space[10], paddingBottom: space[60] },
  more: { paddingVertical: space[8] },
  empty: {
    alignItems: 'center',
    paddingTop: space[30],
    paddingHorizontal: space[10],
    gap: space[4],
  },
  emptyTitle: {
    color: colors.textPrimary,
    fontSize: textSize.titleLarge,
    fontWeight: '600',
    textAlign: 'center',
  },
  emptyText: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    textAlign: 'center',
    lineHeight: 21,
  },
});
