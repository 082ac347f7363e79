// Shared fixtures of the account screens' tests.
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import type { AuthResult, PendingRequest } from '@/core/records';
import { storeToken } from '@/test/fake-service';
import ChangePasswordScreen from './ChangePasswordScreen';
import DeleteAccountScreen from './DeleteAccountScreen';
import HelpScreen from './HelpScreen';
import PrivacyScreen from './PrivacyScreen';
import TermsScreen from './TermsScreen';
import EditProfileScreen from './EditProfileScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import ProfileScreen from './ProfileScreen';
import RegisterScreen from './RegisterScreen';
import SelectRoleScreen from './SelectRoleScreen';

/**
 * Taken when the module loads, before a test has touched the store, so it holds the starting
 * values together with the store's actions.
 */
const initialAuth = useAuthStore.getState();

/**
 * The `true` replaces the whole state instead of merging, so a field that a test added goes too.
 * The stored token lies outside that snapshot and is cleared on its own; await both before the
 * next render.
 */
export async function resetAuth() {
  useAuthStore.setState(initialAuth, true);
  await storeToken(null);
}

export function authAnswer(role: AuthResult['role'], token = 'tok-1'): AuthResult {
  return { token, userId: 7, email: 'ivan@example.bg', role };
}

/**
 * Has no address, query or preferred time: `newRequestFrom` takes the description from
 * `suggestedDescription`, and spreading the undefined `preferredTime` adds no field.
 */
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
};

/**
 * The description repeats the `suggestedDescription` of `PENDING`, so this reads as the service's
 * record of that very request.
 */
export const FILED = { id: 41, status: 'Pending', description: 'Тече смесителят в банята' };

/** The account screens between stand-ins for the places they lead to. */
export async function renderAccount(initialUrl: string) {
  // The keys are route file paths; a group in parentheses is not part of the URL, so
  // '(auth)/login' answers to '/login'.
  const app = renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/forgot-password': ForgotPasswordScreen,
      '(auth)/select-role': SelectRoleScreen,
      '(tabs)/index': () => <Text>home</Text>,
      '(tabs)/requests/index': () => <Text>requests</Text>,
      '(tabs)/profile': ProfileScreen,
      '(screens)/edit-profile': EditProfileScreen,
      '(screens)/change-password': ChangePasswordScreen,
      '(screens)/help': HelpScreen,
      '(screens)/privacy': PrivacyScreen,
      '(screens)/terms': TermsScreen,
      '(screens)/delete-account': DeleteAccountScreen,
    },
    { initialUrl },
  );
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  return app;
}
