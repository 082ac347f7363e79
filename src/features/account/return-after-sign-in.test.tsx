/*
 * Checks that a screen which asked for a sign-in is shown again afterwards, whether the user logs
 * in, logs in without a role, or registers. Each case opens home, then the calculator, then the
 * login screen with the return mark in its address, and carries out its own steps with the real
 * screens. The service is faked, and the path and the auth store are checked at the end.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { pressAlertButton, watchAlerts } from '@/test/alerts';
import { fakeService } from '@/test/fake-service';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import SelectRoleScreen from './SelectRoleScreen';
import { authAnswer, resetAuth } from '@/test/account-screens';

beforeEach(async () => {
  await resetAuth();
  watchAlerts();
});

afterEach(() => jest.restoreAllMocks());

const stack = () => <Stack screenOptions={{ headerShown: false }} />;

/** The sign-in screens in their own stack on top of the screen that asks for them, as in the app. */
async function openCalculator() {
  // Names in parentheses are route groups and don't show in the path, so '(screens)/calculator' is
  // reached as /calculator.
  const app = renderRouter(
    {
      _layout: stack,
      '(tabs)/index': () => <Text>home</Text>,
      '(screens)/calculator': () => <Text>calculator</Text>,
      '(auth)/_layout': stack,
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/select-role': SelectRoleScreen,
    },
    { initialUrl: '/' },
  );
  // Lets pending promises and effects settle before the first push.
  await act(async () => undefined);
  act(() => router.push('/calculator'));
  return app;
}

/**
 * Serves both forms, as their fields have the same labels and only the button differs. The
 * password has six characters, the shortest that the registration accepts.
 */
function fillIn(submit: string) {
  fireEvent.changeText(screen.getByLabelText('Имейл'), 'nova@example.bg');
  fireEvent.changeText(screen.getByLabelText('Парола'), '123456');
  fireEvent.press(screen.getByRole('button', { name: submit }));
}

async function chooseClient() {
  // The role screen appears only after the service has answered, so its card is waited for before
  // it is pressed.
  await waitFor(() => expect(screen.getByText('Търся майстор')).toBeOnTheScreen());
  fireEvent.press(screen.getByText('Търся майстор'));
  fireEvent.press(screen.getByRole('button', { name: 'Продължи' }));
  act(() => pressAlertButton('Потвърди'));
}

/**
 * Spread into the two cases that pass through the role choice. The plain login does without it, so
 * a role call there would find no answer set up.
 */
const ROLE = { 'POST /auth/role': { body: authAnswer('Client', 'tok-2') } };

// A screen that asked for the sign-in is returned to, whichever way the sign-in goes on.
test.each([
  ['a login', { 'POST /auth/login': { body: authAnswer('Client') } }, async () => fillIn('Вход')],
  [
    'a login of an account without a role, through the role choice',
    { 'POST /auth/login': { body: authAnswer(null) }, ...ROLE },
    async () => {
      fillIn('Вход');
      await chooseClient();
    },
  ],
  [
    'a registration, through the role choice',
    { 'POST /auth/register': { body: authAnswer('Client') }, ...ROLE },
    async () => {
      // The registration's answer already names a role, yet the choice still follows, because
      // RegisterScreen goes there after every success.
      fireEvent.press(screen.getByRole('link', { name: 'Регистрирай се' }));
      await waitFor(() => expect(screen.getByText('Създай акаунт')).toBeOnTheScreen());
      fillIn('Регистрация');
      await chooseClient();
    },
  ],
])('%s returns to the screen that asked', async (_, routes, signIn) => {
  fakeService(routes);
  const app = await openCalculator();
  // The query is what marks this sign-in as asked for by the screen beneath it.
  act(() => router.push('/(auth)/login?then=back'));

  await signIn();

  await waitFor(() => expect(app.getPathname()).toBe('/calculator'));
  expect(useAuthStore.getState()).toMatchObject({
    isAuthenticated: true,
    needsRoleSelection: false,
  });
  // Nothing of the sign-in is left to go back to.
  act(() => router.back());
  // Home lies directly under the calculator, as it did before the sign-in began.
  expect(app.getPathname()).toBe('/');
});
