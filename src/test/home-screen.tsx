// Shared fixtures of the home screen's tests: the places, answers and routes around it.
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import { holdPlace } from '@/test/places';
import type { AiSearchResult } from '@/core/records';
import type { PlaceAddress } from '@/platform/location';
import HomeScreen from '@/features/home/HomeScreen';

export const SOFIA = { latitude: 42.6951, longitude: 23.3205 };

export const VITOSHA: PlaceAddress = {
  street: 'бул. Витоша',
  streetNumber: '12',
  city: 'София',
  region: 'София-град',
};

export const MATCH: AiSearchResult = {
  matchedService: 'Ремонт на смесител',
  confidence: 'high',
  categoryName: 'ВиК',
  suggestedDescription: 'Тече смесителят в банята.',
  categoryId: 3,
  minPrice: 25,
  maxPrice: 50,
};

const initialAuth = useAuthStore.getState();

type Session = 'signed out' | 'no role' | 'client';

/** Also starts with no place chosen, as a first start does. */
export function signIn(session: Session) {
  useAuthStore.setState(initialAuth, true);
  holdPlace(null);
  if (session === 'signed out') return;
  useAuthStore.setState({
    isLoading: false,
    isAuthenticated: true,
    needsRoleSelection: session === 'no role',
    user: { id: 7, email: 'ivan@example.bg', isVerified: false, rating: 0, reviewCount: 0 },
  });
}

const stand = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };

/** The home screen among stand-ins for the screens it opens. */
export async function renderHome() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomeScreen,
      '(auth)/login': stand('login'),
      '(auth)/select-role': stand('select-role'),
      '(tabs)/requests/index': stand('requests'),
      '(tabs)/requests/emergency': stand('emergency'),
      '(screens)/calculator': stand('calculator'),
      '(screens)/subscriptions/index': stand('subscriptions'),
    },
    { initialUrl: '/' },
  );
  // Lets the locating and the icon font settle inside act.
  await act(async () => undefined);
  return app;
}
