/*
 * Draws the profile tab from the auth store: the user's card and the menus when signed in, an
 * invitation to sign in when signed out, and just the header while that is not known yet. The
 * menus are lists of entries that MenuCard filters and turns into rows, each opening a route or
 * running a handler. Texts about the user come from the profile-labels helpers, which also cope
 * with a missing user.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { config } from '@/core/config';
import { showAlert } from '@/platform/alert';
import { appVersion } from '@/platform/app-version';
import { MenuItem } from './MenuItem';
import { useSignOut } from './use-sign-out';
import { avatarSource, displayName, roleBadge, versionLine } from './profile-labels';
import type { IconName } from '@/components/icons/icon-names';

// Signed in from a stored token while the service was out of reach.
const PROFILE_LATER = 'Профилът ще се зареди, щом има връзка';

/**
 * What a row does when its entry has neither a route nor a handler. Such rows are drawn only while
 * config.showsUnfinished is on.
 */
const showComingSoon = () => showAlert('Скоро', 'Тази функция ще бъде добавена');

/**
 * If an entry has both a route and an onPress, the route wins. The title is also the React key, so
 * it must be unique within a card.
 */
type Entry = {
  icon: IconName;
  title: string;
  route?: Href;
  onPress?: () => void;
  isDanger?: boolean;
  showArrow?: boolean;
};

/** An entry that neither opens a screen nor acts is still to come: development alone shows it. */
const isReady = (entry: Entry) =>
  entry.route !== undefined || entry.onPress !== undefined || config.showsUnfinished;

/**
 * The payment entry has no route, so this card has five rows in development and four when
 * unfinished entries are hidden. Giving it a route is enough to show it everywhere.
 */
const ACCOUNT_ENTRIES: Entry[] = [
  { icon: 'person-outline', title: 'Редактирай профил', route: '/(screens)/edit-profile' },
  { icon: 'key-outline', title: 'Смени паролата', route: '/(screens)/change-password' },
  { icon: 'notifications-outline', title: 'Известия', route: '/(screens)/notifications' },
  { icon: 'card-outline', title: 'Начин на плащане' },
  { icon: 'help-circle-outline', title: 'Помощ и поддръжка', route: '/(screens)/help' },
];

/**
 * Kept apart from the "about" entry that precedes them on screen, because that one needs a handler
 * made inside the component.
 */
const DOCUMENT_ENTRIES: Entry[] = [
  { icon: 'shield-checkmark-outline', title: 'Поверителност', route: '/(screens)/privacy' },
  { icon: 'document-text-outline', title: 'Условия за ползване', route: '/(screens)/terms' },
];

/**
 * Filtering comes before mapping, so index counts the rows really shown and a separator falls only
 * between two of them: four visible rows get three. Route and onPress are taken out of the entry,
 * so MenuItem receives just the resolved handler along with the remaining fields.
 */
function MenuCard({ entries }: { entries: Entry[] }) {
  const router = useRouter();
  return (
    <GlassCard style={styles.menu}>
      {entries.filter(isReady).map(({ route, onPress, ...entry }, index) => (
        <Fragment key={entry.title}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <MenuItem
            {...entry}
            onPress={route ? () => router.push(route) : (onPress ?? showComingSoon)}
          />
        </Fragment>
      ))}
    </GlassCard>
  );
}

/**
 * Shows the picture when there is a usable source, and the person icon otherwise.
 */
function Avatar({ source }: { source: { uri: string } | undefined }) {
  // A picture that fails to load falls back to the icon as well.
  const [failedUri, setFailedUri] = useState<string>();
  // The failed address is remembered rather than a plain flag. If a.png fails, the icon stays for
  // as long as the source is a.png; once the user has b.png, the addresses differ and the new
  // picture gets its own try.
  const shown = source && source.uri !== failedUri ? source : undefined;
  return (
    <View style={styles.avatar}>
      {shown ? (
        <Image
          source={shown}
          style={styles.avatarImage}
          accessibilityLabel="Профилна снимка"
          onError={() => setFailedUri(shown.uri)}
        />
      ) : (
        <Ionicons name="person" size={36} color={colors.textMuted} testID="avatar-placeholder" />
      )}
    </View>
  );
}

export default function ProfileScreen() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // While the store is still loading, "not authenticated" may only mean "not known yet". Without
  // this check a signed-in user could see the sign-in invitation for a moment at start.
  const signInKnown = useAuthStore((s) => !s.isLoading);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text role="heading" style={styles.header}>
        Профил
      </Text>
      {isAuthenticated ? <SignedInProfile /> : signInKnown ? <SignedOut /> : null}
    </SafeAreaView>
  );
}

/** A sign-in the service refused, or a sign-out elsewhere: nothing of the old user stays. */
function SignedOut() {
  const router = useRouter();
  return (
    <View style={styles.content}>
      <GlassCard>
        <Text style={styles.pending}>Влез, за да видиш профила си.</Text>
      </GlassCard>
      <GlassButton title="Вход" style={styles.menu} onPress={() => router.push('/(auth)/login')} />
    </View>
  );
}

/**
 * Mounted only while isAuthenticated is true, yet user can still be null, so the card reads it
 * through the label helpers and optional chaining. With no user it shows 'Потребител', an empty
 * e-mail line and 'Клиент'.
 */
function SignedInProfile() {
  const user = useAuthStore((s) => s.user);
  // Takes the place of the e-mail line, which would be blank until the profile arrives.
  const needsProfile = useAuthStore((s) => s.needsProfile);

  // The version is read when the row is pressed, and a blank line separates it from the web
  // address.
  const handleAbout = () => showAlert('ORVEN', `${versionLine(appVersion())}\n\n${config.webUrl}`);

  // Signing out runs in place and so has no arrow, while deleting the profile is a route to a
  // screen of its own. The hook asks for confirmation itself, so the row calls it directly.
  const handleLogout = useSignOut();

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <GlassCard>
        <View style={styles.profile}>
          <Avatar source={avatarSource(user)} />
          <View style={styles.identity}>
            <Text style={styles.name}>{displayName(user)}</Text>
            {needsProfile ? (
              <Text style={styles.pending}>{PROFILE_LATER}</Text>
            ) : (
              <Text style={styles.email} numberOfLines={1}>
                {user?.email ?? ''}
              </Text>
            )}
            {user?.phone ? <Text style={styles.email}>{user.phone}</Text> : null}
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{roleBadge(user)}</Text>
            </View>
          </View>
        </View>
      </GlassCard>
      <MenuCard entries={ACCOUNT_ENTRIES} />
      <MenuCard
        entries={[
          { icon: 'information-circle-outline', title: 'За приложението', onPress: handleAbout },
          ...DOCUMENT_ENTRIES,
        ]}
      />
      <MenuCard
        entries={[
          {
            icon: 'log-out-outline',
            title: 'Изход',
            onPress: handleLogout,
            showArrow: false,
            isDanger: true,
          },
          {
            icon: 'trash-outline',
            title: 'Изтрий профила',
            route: '/(screens)/delete-account',
            isDanger: true,
          },
        ]}
      />
    </ScrollView>
  );
}

/**
 * The avatar is a 72-point square with radius 36, and overflow 'hidden' cuts the picture to that
 * circle; avatarImage repeats the size and has to follow it. In identity, flex: 1 limits the texts
 * to the width left beside the avatar, and alignItems 'flex-start' keeps the badge as wide as its
 * label instead of the whole column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    color: colors.textPrimary,
    fontSize: textSize.heroLarge,
    fontWeight: '700',
    paddingHorizontal: space[10],
    paddingTop: space[6],
    paddingBottom: space[8],
  },
  // The end scrolls clear of the floating tab bar.
  content: { paddingHorizontal: space[10], paddingBottom: space[60] },
  profile: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glassBg,
    borderWidth: 1,
    borderColor: colors.glassBorderGold,
  },
  avatarImage: { width: 72, height: 72 },
  identity: { flex: 1, alignItems: 'flex-start' },
  name: { color: colors.textPrimary, fontSize: textSize.titleLarge, fontWeight: '700' },
  // An address has nowhere to wrap: a long one ends in an ellipsis inside the card.
  email: {
    alignSelf: 'stretch',
    color: colors.textSecondary,
    fontSize: textSize.label,
    marginTop: space[1],
  },
  pending: { color: colors.textSecondary, fontSize: textSize.label, marginTop: space[1] },
  badge: {
    marginTop: space[4],
    paddingHorizontal: space[5],
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(241, 225, 128, 0.15)',
  },
  badgeText: { color: colors.gold, fontSize: textSize.caption, fontWeight: '600' },
  menu: { marginTop: space[8] },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.glassBorder },
});
