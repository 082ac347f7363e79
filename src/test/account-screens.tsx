// Shared fixtures of the account screens' tests.
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import type { AuthResult, PendingRequest } from '@/core/records';
import { storeToken } from '@/test/fake-service';
import ChangePasswordScreen from '@/features/account/ChangePasswordScreen';
import DeleteAccountScreen from '@/features/account/DeleteAccountScreen';
import HelpScreen from '@/features/account/HelpScreen';
import PrivacyScreen from '@/features/account/PrivacyScreen';
import TermsScreen from '@/features/account/TermsScreen';
import EditProfileScreen from '@/features/account/EditProfileScreen';
import ForgotPasswordScreen from '@/features/account/ForgotPasswordScreen';
import NotificationSettingsScreen from '@/features/account/NotificationSettingsScreen';
import NotificationsScreen from '@/features/account/NotificationsScreen';
import LoginScreen from '@/features/account/LoginScreen';
import ProfileScreen from '@/features/account/ProfileScreen';
import RegisterScreen from '@/features/account/RegisterScreen';
import SelectRoleScreen from '@/features/account/SelectRoleScreen';
import ProfessionalScreen from '@/features/account/ProfessionalScreen';

/**
 * Taken when the module loads, so it must be imported before anything changes the store; resetAuth
 * puts exactly this state back.
 */
const initialAuth = useAuthStore.getState();

/**
 * Resets both places a sign-in lives, the store in memory and the device storage. Await it, or the
 * next test may still find the old token.
 */
export async function resetAuth() {
  // The second argument replaces the whole state instead of merging, so fields a test added do not
  // survive.
  useAuthStore.setState(initialAuth, true);
  await storeToken(null);
}

/**
 * The id, email and default token match the user that profileOfIvan signs in, so an answer from
 * here and that stored sign-in describe the same account.
 */
export function authAnswer(role: AuthResult['role'], token = 'tok-1'): AuthResult {
  return { token, userId: 7, email: 'ivan@example.bg', role };
}

export const PENDING: PendingRequest = {
  searchResult: {
    matchedService: 'Смяна на смесител',
    confidence: 'high',
    categoryName: 'ВиК',
    suggestedDescription: 'Тече смесителят в банята',
    categoryId: 3,
  },
  latitude: 42.6977,
  longitude: 23.3219,
  address: 'ул. Шипка 6, София',
};

/**
 * Carries the same description as the suggestion in PENDING, so it can stand for that request once
 * filed.
 */
export const FILED = { id: 41, status: 'Pending', description: 'Тече смесителят в банята' };

/** Ivan, a client, signed in with a stored token, on the profile tab. */
export async function profileOfIvan() {
  // The same token goes into device storage and the store, so code reading either one sees the
  // same sign-in.
  await storeToken('tok-1');
  // Merges into the current state, unlike resetAuth: fields not named here keep whatever an
  // earlier test left in them.
  useAuthStore.setState({
    user: {
      id: 7,
      email: 'ivan@example.bg',
      role: 'Client',
      isVerified: false,
      rating: 0,
      reviewCount: 0,
    },
    token: 'tok-1',
    isAuthenticated: true,
    isLoading: false,
  });
  return renderAccount('/profile');
}

/** The account screens between stand-ins for the places they lead to. */
export async function renderAccount(initialUrl: string) {
  // Keys are route file paths, and a group in parentheses is not part of the URL: '/profile' opens
  // '(tabs)/profile'. A screen that leads to a new place needs an entry for it here.
  const app = renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/forgot-password': ForgotPasswordScreen,
      '(auth)/select-role': SelectRoleScreen,
      professional: ProfessionalScreen,
      '(tabs)/index': () => <Text>home</Text>,
      '(tabs)/requests/index': () => <Text>requests</Text>,
      '(tabs)/profile': ProfileScreen,
      '(screens)/edit-profile': EditProfileScreen,
      '(screens)/change-password': ChangePasswordScreen,
      '(screens)/help': HelpScreen,
      '(screens)/privacy': PrivacyScreen,
      '(screens)/terms': TermsScreen,
      '(screens)/delete-account': DeleteAccountScreen,
      '(screens)/notifications': NotificationsScreen,
      '(screens)/notification-settings': NotificationSettingsScreen,
      '(tabs)/requests/[id]': () => <Text>request</Text>,
    },
    { initialUrl },
  );
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  return app;
}
