/*
 * Runs the two ways to a new password through the rendered app: by a mailed code when signed out,
 * and by the current password from the profile. The service is faked and its requests are
 * recorded, so a test can check what the user sees, through alerts, texts and the current path, as
 * well as the bodies that were sent. Fields are found by label and buttons by name, so a changed
 * caption breaks these tests too.
 */
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { fakeService } from '@/test/fake-service';
import { CODE_SENT } from './ForgotPasswordScreen';
import { authAnswer, profileOfIvan, renderAccount, resetAuth } from '@/test/account-screens';

// The reset is awaited so that no test starts from another's sign-in: the first one ends with the
// token 'tok-new' in the store.
beforeEach(async () => {
  await resetAuth();
  watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers look the element up when called, so they work on whichever screen is open by then.
 * They return promises, and a missing await would let the next step run too early.
 */
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text);

test('from the sign-in: a code by mail, then a new password signs in and goes home', async () => {
  // The reset route answers by the code in the body: '654321' gets a 400 and '123456' gets a new
  // token, so one fake serves both the refusal and the retry.
  const calls = fakeService({
    'POST /auth/password/forgot': { body: { message: 'anything' } },
    'POST /auth/password/reset': (call) =>
      (call.body as { code: string }).code === '123456'
        ? { body: authAnswer('Client', 'tok-new') }
        : { status: 400, body: { error: 'Грешен код.' } },
  });
  const app = await renderAccount('/login');
  await userEvent.press(screen.getByRole('link', { name: 'Забравена парола?' }));
  // The address is typed with spaces around it, while the bodies compared at the end have none, so
  // this fails if the trimming is lost.
  await type('Имейл', ' ivan@example.bg ');
  await press('Изпрати код');
  expect(await screen.findByText(CODE_SENT)).toBeTruthy();

  await type('Код от имейла', '654321');
  await type('Нова парола', 'nova-parola');
  await press('Смени паролата');
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Грешка', message: 'Грешен код.' }),
  );
  // Nothing typed is lost on a refusal.
  expect(screen.getByLabelText('Нова парола').props.value).toBe('nova-parola');

  // Typing adds to the text already in a field, so the refused code has to be cleared first.
  await userEvent.clear(screen.getByLabelText('Код от имейла'));
  await type('Код от имейла', '123456');
  await press('Смени паролата');
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  expect(useAuthStore.getState().token).toBe('tok-new');
  expect(calls.map((call) => call.body)).toEqual([
    { email: 'ivan@example.bg' },
    { email: 'ivan@example.bg', code: '654321', password: 'nova-parola' },
    { email: 'ivan@example.bg', code: '123456', password: 'nova-parola' },
  ]);
});

test.each([
  ['a code of five digits', '12345', 'nova-parola', 'Кодът се състои от 6 цифри.'],
  ['a short password', '123456', 'abc', 'Паролата трябва да е поне 6 символа'],
])('%s is refused before sending', async (_case, code, password, message) => {
  // The reset route has no answer here. The one recorded call is the request for the code; a reset
  // sent with '12345' or 'abc' would make it two.
  const calls = fakeService({ 'POST /auth/password/forgot': { body: {} } });
  await renderAccount('/forgot-password');
  await type('Имейл', 'ivan@example.bg');
  await press('Изпрати код');
  await screen.findByText(CODE_SENT);
  await type('Код от имейла', code);
  await type('Нова парола', password);
  await press('Смени паролата');
  expect(lastAlert()).toMatchObject({ title: 'Грешка', message });
  expect(calls).toHaveLength(1);
});

test('the profile changes the password with the current one and goes back', async () => {
  const calls = fakeService({ 'PUT /auth/password': { status: 204 } });
  const app = await profileOfIvan();
  await press('Смени паролата');
  await type('Текуща парола', 'parola123');
  await type('Нова парола', 'nova-parola');
  await press('Запази');
  await waitFor(() => expect(lastAlert().title).toBe('Паролата е сменена'));
  expect(calls.map((call) => call.body)).toEqual([
    { currentPassword: 'parola123', newPassword: 'nova-parola' },
  ]);
  // The way back hangs on the OK button of the alert, so the path is checked only after it is
  // pressed.
  act(() => pressAlertButton('OK'));
  await waitFor(() => expect(app.getPathname()).toBe('/profile'));
});
