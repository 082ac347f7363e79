/*
 * Shows a signed-in user's notices as a paged list and tracks which have been read. The first page
 * comes from the shared loader, while later pages and read marks are local state tied to that
 * exact first page object. Both are merged for display, so a refresh that brings a new first page
 * discards them without a separate reset. The unread count goes to a store outside this screen,
 * taken from the service's answers and not counted here.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingOrFailed } from '@/components/LoadFailed';
import { GoldRefreshControl } from '@/components/GoldRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { formatDateTime } from '@/core/format';
import { useLoad } from '@/core/loader';
import { useNotificationsStore } from '@/core/notifications-store';
import type { AppNotification } from '@/core/records';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { NOTIFICATION_KINDS_SHOWN, notificationTarget } from './notification-texts';
import { SignedInForm } from './SignedInForm';

export default function NotificationsScreen() {
  // The key remounts the inbox for another user, which drops the pages and marks held for the
  // previous one.
  return (
    <SignedInForm title="Известия" signInNote="Влез в профила си, за да видиш известията си.">
      {(user) => <Inbox key={user.id} />}
    </SignedInForm>
  );
}

/**
 * Derived from the API call itself, so the type follows any change in what the call resolves to.
 */
type Page = Awaited<ReturnType<typeof api.getNotifications>>;
/**
 * The after field holds the first page these items continue. It is compared by identity, so even a
 * reload with equal content counts as a new page.
 */
type Later = { after?: Page; items: AppNotification[]; nextBefore?: number | null };
/**
 * The value 'all' also covers pages loaded after the mark was made, which a set of ids could not.
 */
type Marks = { after?: Page; read: ReadonlySet<number> | 'all' };
/**
 * These two constants live outside the component so that their contents keep one identity; fresh
 * empty values per render would make the merged list recompute each time.
 */
const NO_LATER: Later = { items: [] };
const NO_MARKS: Marks = { read: new Set() };

/**
 * Loading the first page also publishes its unread count, on the first load and on a reload alike.
 */
function fetchFirstPage() {
  return api.getNotifications().then((page) => {
    useNotificationsStore.getState().setUnread(page.unreadCount);
    return page;
  });
}

function Inbox() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const first = useLoad(['notifications'], fetchFirstPage);
  // Later pages, and what has been read here, count only after the first page they followed: a
  // refreshed first page starts the list again, so no notice falls between it and an older page.
  const [later, setLater] = useState<Later>(NO_LATER);
  const [marks, setMarks] = useState<Marks>(NO_MARKS);
  // A mismatch falls back to the empty value at once, in the same render that sees the new first
  // page, so stale pages are not shown even briefly.
  const more = later.after === first.data ? later : NO_LATER;
  const read = marks.after === first.data ? marks.read : NO_MARKS.read;
  // A ref and not state: it changes immediately, so a second end-of-list event before the next
  // render already sees it.
  const loadingMore = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const setUnread = useNotificationsStore((s) => s.setUnread);

  // Lays the read marks over the loaded notices, copying a marked one instead of altering it. Null
  // means that no first page has loaded, whereas an empty array is a loaded list without notices.
  const items = useMemo(
    () =>
      first.data
        ? [...first.data.items, ...more.items].map((item) =>
            read === 'all' || read.has(item.id) ? { ...item, isRead: true } : item,
          )
        : null,
    [first.data, more.items, read],
  );
  // Once later items are held, their cursor decides, even when it is missing. With a first cursor
  // of 3 and a second page without one, the result is undefined and paging stops, not a second
  // request for before=3.
  const nextBefore = more.items.length > 0 ? more.nextBefore : first.data?.nextBefore;

  async function loadMore() {
    if (!nextBefore || loadingMore.current) return;
    loadingMore.current = true;
    // Taken before the await. If a refresh replaces the first page meanwhile, the arriving page is
    // stored under the old one and therefore ignored.
    const after = first.data;
    try {
      const page = await api.getNotifications(nextBefore);
      // Appends to what is held for the same first page and starts afresh otherwise, so items of
      // an earlier list are not mixed in.
      setLater((held) => ({
        after,
        items: [...(held.after === after ? held.items : []), ...page.items],
        nextBefore: page.nextBefore,
      }));
    } catch (error) {
      // The end of the list asks again when it is reached again.
      logError('Failed to load more notifications:', error);
    } finally {
      // Released after a failure too; otherwise one failed page would block paging for as long as
      // the screen is mounted.
      loadingMore.current = false;
    }
  }

  // Marks the given notices, or all of them when called without ids. The list changes at once, and
  // the service is told afterwards.
  const markRead = (ids?: number[]) => {
    setMarks((held) => {
      // Marks made under a former first page are not carried over. After 'all', a single id
      // changes nothing; otherwise the ids are joined, so a held {2} with [5] gives a new set {2,
      // 5}, whose new identity makes the list recompute.
      const before = held.after === first.data ? held.read : NO_MARKS.read;
      const now = ids === undefined || before === 'all' ? 'all' : new Set([...before, ...ids]);
      return { after: first.data, read: now };
    });
    // The count comes from the answer because unread notices may sit on pages not loaded here. A
    // failure is only logged and the local marks stay until a refresh brings the service's own
    // state.
    api
      .markNotificationsRead(ids)
      .then(({ unreadCount }) => setUnread(unreadCount))
      .catch((error: unknown) => logError('Failed to mark notifications read:', error));
  };

  const handleRefresh = () => {
    // Separate from the loader's own flag, so the pull indicator shows for a pull and not for the
    // first load. It is cleared whether or not the reload succeeds.
    setRefreshing(true);
    void first.reload().finally(() => setRefreshing(false));
  };

  const handleMarkAll = () => {
    // An empty list has no unread item either, so it gets the alert and no request is sent.
    if (items?.some((item) => !item.isRead)) markRead();
    else showAlert('Известия', 'Всички известия вече са прочетени.');
  };

  const handleOpen = (notice: AppNotification) => {
    // An already read notice sends no mark. Opening does not wait for the answer, and a notice
    // without a target is still marked but stays on this screen.
    if (!notice.isRead) markRead([notice.id]);
    const target = notificationTarget(notice);
    if (target) router.push(target);
  };

  const renderItem: ListRenderItem<AppNotification> = ({ item }) => (
    <NotificationRow notice={item} onOpen={handleOpen} />
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="Известия" />
      {items === null ? (
        <LoadingOrFailed
          failed={first.failure !== undefined && !first.loading}
          title="Известията не се заредиха."
          message={failureMessage(first.failure)}
          onRetry={() => void first.reload()}
        />
      ) : (
        <FlatList
          data={items}
          testID="notifications"
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.5}
          refreshControl={<GoldRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.actions}>
              <Pressable role="button" onPress={handleMarkAll} hitSlop={8}>
                <Text style={styles.action}>Маркирай всички като прочетени</Text>
              </Pressable>
              <Pressable
                role="button"
                accessibilityLabel="Настройки на известията"
                onPress={() => router.push('/(screens)/notification-settings')}
                hitSlop={8}
              >
                <Ionicons name="settings-outline" size={22} color={colors.gold} />
              </Pressable>
            </View>
          }
          ListEmptyComponent={<Text style={styles.empty}>Още няма известия.</Text>}
        />
      )}
    </View>
  );
}

function NotificationRow({
  notice,
  onOpen,
}: {
  notice: AppNotification;
  onOpen: (notice: AppNotification) => void;
}) {
  // A kind missing from the table borrows the entry for offers, so the row still has an icon.
  // Title and body come from the notice itself.
  const shown = NOTIFICATION_KINDS_SHOWN[notice.kind] ?? NOTIFICATION_KINDS_SHOWN.offer;
  // The dot and colours cannot be heard, so the label carries the state: "Непрочетено: Нова оферта
  // 2. " followed by the body. A read notice starts with its title.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${notice.isRead ? '' : 'Непрочетено: '}${notice.title}. ${notice.body}`}
      onPress={() => onOpen(notice)}
      style={({ pressed }) => [
        styles.row,
        !notice.isRead && styles.unreadRow,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <Ionicons name={shown.icon} size={20} color={colors.gold} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, !notice.isRead && styles.unreadTitle]}>{notice.title}</Text>
        <Text style={styles.body}>{notice.body}</Text>
        <Text style={styles.time}>{formatDateTime(notice.createdAt)}</Text>
      </View>
      {notice.isRead ? null : <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: space[10], paddingBottom: space[60], gap: space[5] },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: space[3],
  },
  action: { color: colors.gold, fontSize: textSize.label, fontWeight: '600' },
  empty: {
    color: colors.textMuted,
    fontSize: textSize.body,
    textAlign: 'center',
    marginTop: space[20],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[6],
    padding: space[7],
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  unreadRow: { borderColor: colors.glassBorderGold, backgroundColor: 'rgba(241, 225, 128, 0.08)' },
  pressed: { opacity: 0.8 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(241, 225, 128, 0.12)',
  },
  texts: { flex: 1, gap: space[1] },
  title: { color: colors.textSecondary, fontSize: textSize.body, fontWeight: '500' },
  unreadTitle: { color: colors.textPrimary, fontWeight: '700' },
  body: { color: colors.textSecondary, fontSize: textSize.label, lineHeight: 19 },
  time: { color: colors.textMuted, fontSize: textSize.caption, marginTop: space[1] },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.gold,
    marginTop: space[2],
  },
});
