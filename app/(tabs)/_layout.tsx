/*
 * Draws the tab bar and its scenes over one shared backdrop, with badges fed by the unread counts.
 * The auth store decides what is reachable: a professional is sent away, and a visitor who is not
 * signed in keeps only the home tab. Scenes are transparent, so the backdrop shows through
 * whichever is focused.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import type { IconName } from '@/components/icons/icon-names';
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { DarkBackground } from '@/components/background/DarkBackground';
import { CustomTabBar } from '@/components/tabs/CustomTabBar';
import { colors } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { useDrawnWhole } from '@/hooks/use-drawn-whole';
import { formatBadge } from '@/core/format';
import { useUnreadNotifications } from '@/features/account/use-unread-notifications';
import { requestsTabLabel } from '@/features/requests/request-text';
import { useRequestsWithUnreadMessages } from '@/features/requests/use-unread-messages';
import { useOfferBadge } from '@/features/requests/use-offer-badge';

// Browsers too detach the scenes of the tabs not shown (phones do it already): the scenes are
// transparent over the backdrop, so a scene left in place would show through the focused one.
enableScreens(true);

/**
 * Binds the icon's name now and leaves colour and size to the tab bar, which knows which tab is
 * active.
 */
function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color as string} size={size} />;
  };
}

export default function TabsLayout() {
  const whole = useDrawnWhole();
  // Until the stored sign-in is read, the tabs of the one the last run left.
  const isAuthenticated = useAuthStore((s) => (s.isLoading ? s.expectsSignIn : s.isAuthenticated));
  const isProfessional = useAuthStore((s) => s.user?.role === 'Professional');
  // The three counts are read above the early returns because React needs the same hooks in the
  // same order on every render, even one that ends in a redirect.
  const newOffers = useOfferBadge();
  const unreadMessages = useRequestsWithUnreadMessages();
  const unread = useUnreadNotifications();

  // Every tab is a client's: a professional's account has its own screen.
  if (isProfessional) return <Redirect href="/professional" />;
  // Until the hook answers true, only the plain background is drawn and no tab or scene mounts.
  // The redirect above comes first, so a professional never waits for this.
  if (!whole) return <View style={styles.area} />;

  // The requests badge adds its two counts, while its spoken label gets them apart: 2 new offers
  // and 3 unread messages give formatBadge(5) and requestsTabLabel(2, 3). An href of null is Expo
  // Router's way to leave a tab out of the bar.
  return (
    <View style={styles.area}>
      <DarkBackground />
      <Tabs
        tabBar={(props) => <CustomTabBar {...props} />}
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: 'transparent' },
          tabBarActiveTintColor: colors.gold,
          tabBarInactiveTintColor: colors.textMuted,
        }}
      >
        <Tabs.Screen name="index" options={{ title: 'Начало', tabBarIcon: tabIcon('home') }} />
        <Tabs.Screen
          name="requests"
          options={{
            title: 'Заявки',
            tabBarIcon: tabIcon('list'),
            tabBarBadge: formatBadge(newOffers + unreadMessages),
            tabBarAccessibilityLabel: requestsTabLabel(newOffers, unreadMessages),
            href: isAuthenticated ? '/(tabs)/requests' : null,
          }}
        />
        <Tabs.Screen
          name="profile"
          options={{
            title: 'Профил',
            tabBarIcon: tabIcon('person'),
            tabBarBadge: formatBadge(unread),
            tabBarAccessibilityLabel:
              unread > 0 ? `Профил, ${formatBadge(unread)} непрочетени известия` : undefined,
            href: isAuthenticated ? '/(tabs)/profile' : null,
          }}
        />
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: colors.background } });
