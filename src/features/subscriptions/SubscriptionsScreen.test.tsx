/*
 * Drives the subscriptions screen inside a test router against a fake service, from the package
 * list through the form to the created subscription. Each test signs in or not, renders with the
 * answers it needs, then acts through labels and buttons as a client would. Results are read from
 * the visible texts, the current path, the recorded calls and the last alert. The stores are
 * shared by all the tests, so they are put back before each one.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/core/auth-store';
import type { Subscription, SubscriptionPackage } from '@/core/records';
import { useSubscriptionsStore } from '@/core/subscriptions-store';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { holdPlace, SHIPKA } from '@/test/places';
import SubscriptionsScreen from './SubscriptionsScreen';

/**
 * Taken while the module loads, before a test has changed anything, as the state to return to.
 */
const initialSubscriptions = useSubscriptionsStore.getState();
const initialAuth = useAuthStore.getState();

const pkg: SubscriptionPackage = {
  id: 5,
  name: 'Спокоен дом',
  discountPercent: 15,
  services: [{ id: 1, serviceName: 'Профилактика на бойлер', quantity: 1 }],
  originalPrice: 240,
  totalPrice: 204,
};
/**
 * The status is a plain string cast to the record's type, so a test can name one without importing
 * the type's values.
 */
const subscription = (id: number, status = 'Draft'): Subscription => ({
  id,
  packageName: 'Спокоен дом',
  status: status as Subscription['status'],
  totalPrice: 204,
  discountPercent: 15,
  originalPrice: 240,
  services: [],
});

/**
 * The fake service is set up before rendering, because the screen asks for packages as soon as it
 * mounts. Answers passed by a test are spread last and replace the default on the same key.
 */
function renderScreen(routes: Record<string, FakeAnswer> = {}) {
  const calls = fakeService({ 'GET /subscriptions/packages': { body: [pkg] }, ...routes });
  const app = renderRouter(
    {
      // The other routes are bare texts: tests check that the path is reached, not what those
      // screens do.
      index: () => <Text>home</Text>,
      '(screens)/subscriptions/index': SubscriptionsScreen,
      '(screens)/subscriptions/[id]': () => <Text>detail</Text>,
      '(auth)/login': () => <Text>login</Text>,
    },
    { initialUrl: '/' },
  );
  // The screen is pushed on top of the home route rather than opened first, so going back has
  // somewhere to lead.
  act(() => router.push('/subscriptions'));
  return { app, calls };
}

/**
 * Both flags matter: the screen loads the client's own list only once the sign-in is known and is
 * positive.
 */
const signIn = () => useAuthStore.setState({ isAuthenticated: true, isLoading: false });
/**
 * Waits for the button, since the packages arrive asynchronously. The pattern is loose because the
 * label goes on with the package name.
 */
const choosePackage = async () =>
  fireEvent.press(await screen.findByRole('button', { name: /Избери пакет/ }));
const subscribeButton = () => screen.getByRole('button', { name: 'Абонирай' });
const typed = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The keys are the accessibility labels of the inputs, which is how fillIn finds them. A test
 * spreads this and overrides one field to make its case.
 */
const CONTACT: Record<string, string> = {
  Име: 'Иван Петров',
  Телефон: '0888 123 456',
  Адрес: 'ул. Шипка 6',
};
/**
 * Fields that are not named keep what they hold, such as an address filled in from the chosen
 * place.
 */
function fillIn(texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

beforeAll(() => loadIconFont());
// The flag true replaces the whole state instead of merging, so keys added by an earlier test go
// too. The alert mock forgets its calls, which lets a test check that none was shown.
beforeEach(() => {
  useSubscriptionsStore.setState(initialSubscriptions, true);
  useAuthStore.setState(initialAuth, true);
  holdPlace(null);
  watchAlerts().mockClear();
});

describe('signed out', () => {
  // Runs after the outer reset and marks the sign-in as known, so these tests meet a client who is
  // definitely signed out.
  beforeEach(() => useAuthStore.setState({ isLoading: false }));

  test('"Избери пакет" opens the sign-in and no form, coming back shows the list', async () => {
    const { app, calls } = renderScreen();
    await choosePackage();
    expect(app.getPathname()).toBe('/login');
    act(() => router.back());
    expect(await screen.findByText('Пакети')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Абонирай' })).toBeNull();
    // Without a sign-in the client's own list must not be requested at all, not merely hidden.
    expect(calls.map((call) => call.path)).not.toContain('/subscriptions');
  });

  test("after a sign-out the client's own subscriptions are not listed, nor loaded again", async () => {
    signIn();
    const { calls } = renderScreen({
      'GET /subscriptions': { body: [subscription(3, 'Active')] },
      'POST /auth/logout': { status: 204 },
    });
    expect(await screen.findByText('Моите абонаменти')).toBeTruthy();
    await act(() => useAuthStore.getState().logout());
    // The section goes once the logout has dropped the held list, while the packages are loaded
    // again for the new session and come back.
    await waitFor(() => expect(screen.queryByText('Моите абонаменти')).toBeNull());
    expect(await screen.findByText('Спокоен дом')).toBeTruthy();
    // The one call belongs to the time before the logout; the effect runs again when the flag
    // changes but then asks for nothing.
    expect(calls.filter((call) => call.path === '/subscriptions')).toHaveLength(1);
  });
});

describe('own subscriptions', () => {
  test('are listed with the status in words and open their detail', async () => {
    signIn();
    const { app } = renderScreen({ 'GET /subscriptions': { body: [subscription(7, 'Active')] } });
    expect(await screen.findByText('Моите абонаменти')).toBeTruthy();
    expect(screen.getByText('Активен')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Активен/ }));
    expect(app.getPathname()).toBe('/subscriptions/7');
  });

  // The screen opens before the sign-in is known, as with a restored session. The flags change
  // together in one store update, so the list is requested once.
  test('load once, when a sign-in restored after opening is known', async () => {
    const { calls } = renderScreen({ 'GET /subscriptions': { body: [subscription(7, 'Active')] } });
    await screen.findByText('Пакети');
    act(() => signIn());
    expect(await screen.findByText('Моите абонаменти')).toBeTruthy();
    expect(calls.filter((call) => call.path === '/subscriptions')).toHaveLength(1);
  });

  test('an empty list shows no section', async () => {
    signIn();
    renderScreen({ 'GET /subscriptions': { body: [] } });
    expect(await screen.findByText('Пакети')).toBeTruthy();
    expect(screen.queryByText('Моите абонаменти')).toBeNull();
  });
});

describe('subscribing', () => {
  // The messages are compared in the order they stand on the form. A name of three spaces counts
  // as missing, and a city does not make up for a missing address.
  test.each([
    ['every field empty', {}, ['Въведи име.', 'Въведи телефон.', 'Въведи адрес.']],
    ['a blank name', { ...CONTACT, Име: '   ' }, ['Въведи име.']],
    ['no address, a city', { ...CONTACT, Адрес: '', Град: 'София' }, ['Въведи адрес.']],
  ])('with %s nothing is sent, and each missing field says so', async (_, texts, messages) => {
    signIn();
    const { calls } = renderScreen({ 'GET /subscriptions': { body: [] } });
    await choosePackage();
    fillIn(texts);
    fireEvent.press(subscribeButton());
    // Lets pending promises run, so a request sent by mistake would be recorded before the checks
    // below.
    await act(async () => undefined);
    expect(screen.queryAllByRole('alert').map((node) => node.props.children)).toEqual(messages);
    expect(calls.filter((call) => call.method === 'POST')).toEqual([]);
    // Throws when no alert was shown, which is what is expected here.
    expect(() => lastAlert()).toThrow();

    // Typing in a field takes its message away.
    fireEvent.changeText(screen.getByLabelText('Име'), 'Иван');
    expect(screen.queryByText('Въведи име.')).toBeNull();
  });

  // The place is held before the package is chosen, because the address is read at that press. At
  // the second choice the field is no longer empty, so the typed address wins over the place.
  test('the chosen place fills the address, and a typed one is kept', async () => {
    holdPlace(SHIPKA);
    signIn();
    renderScreen({ 'GET /subscriptions': { body: [] } });
    await choosePackage();
    expect(typed('Адрес')).toBe(SHIPKA.address);
    fireEvent.changeText(screen.getByLabelText('Адрес'), 'бул. Витоша 1');
    fireEvent.press(screen.getByRole('button', { name: 'Назад към пакетите' }));
    await choosePackage();
    expect(typed('Адрес')).toBe('бул. Витоша 1');
  });

  // The spaces around the name are sent unchanged: blankness is judged for the error message, but
  // the text itself is not trimmed.
  test.each([
    [
      'texts go as typed, an empty one left out',
      { ...CONTACT, Име: '  Иван Петров ' },
      {
        packageId: 5,
        clientName: '  Иван Петров ',
        clientPhone: '0888 123 456',
        clientAddress: 'ул. Шипка 6',
      },
    ],
    [
      'a city goes too',
      { ...CONTACT, Град: 'София' },
      {
        packageId: 5,
        clientName: 'Иван Петров',
        clientPhone: '0888 123 456',
        clientAddress: 'ул. Шипка 6',
        clientCity: 'София',
      },
    ],
  ])('%s', async (_, texts: Record<string, string>, body) => {
    signIn();
    const { app, calls } = renderScreen({
      'GET /subscriptions': { body: [] },
      'POST /subscriptions': { status: 201, body: subscription(7) },
    });
    await choosePackage();
    expect(screen.getByText('Абониране за "Спокоен дом"')).toBeTruthy();
    fillIn(texts);
    fireEvent.press(subscribeButton());
    await waitFor(() => expect(lastAlert().title).toBe('Абонамент създаден!'));
    expect(lastAlert()).toEqual({
      title: 'Абонамент създаден!',
      message: 'Можеш да го управляваш от детайлната страница.',
      buttons: ['Виж абонамент'],
    });
    // The strict comparison would also reject a clientCity key holding undefined, so an empty city
    // has to be absent from the body.
    expect(calls.find((call) => call.method === 'POST')?.body).toStrictEqual(body);
    const ownListLoads = calls.filter(
      (call) => call.method === 'GET' && call.path === '/subscriptions',
    );
    // One load comes from opening the screen while signed in, the second follows the creation, so
    // the list can hold the new subscription.
    expect(ownListLoads).toHaveLength(2);

    act(() => pressAlertButton('Виж абонамент'));
    expect(app.getPathname()).toBe('/subscriptions/7');
    // Going back finds the packages and not the form, since the alert button clears the selection
    // before it navigates.
    act(() => router.back());
    expect(await screen.findByText('Пакети')).toBeTruthy();
  });

  // The rejected call ends the submission before the form is closed, so the typed texts stay and
  // the button can be pressed again.
  test("a refused subscription shows the service's message and keeps the form", async () => {
    signIn();
    renderScreen({
      'GET /subscriptions': { body: [] },
      'POST /subscriptions': { status: 400, body: { error: 'Непознат пакет.' } },
    });
    await choosePackage();
    fillIn({ ...CONTACT, Име: 'Иван' });
    fireEvent.press(subscribeButton());
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Грешка', message: 'Непознат пакет.' }),
    );
    expect(typed('Име')).toBe('Иван');
    expect(subscribeButton()).not.toBeDisabled();
  });

  test('an empty answer is a success: the form closes on the list that holds the new one', async () => {
    signIn();
    // The answers are functions so that the list depends on whether the creation has already
    // arrived: empty before it, one subscription after.
    let created = false;
    renderScreen({
      'GET /subscriptions': () => ({ body: created ? [subscription(7)] : [] }),
      'POST /subscriptions': () => {
        created = true;
        // A success without a body gives the screen no id to open, so it takes the path that shows
        // an alert without buttons.
        return { status: 201 };
      },
    });
    await choosePackage();
    fillIn(CONTACT);
    fireEvent.press(subscribeButton());
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Абонамент създаден!',
        message: 'Ще го намериш в „Моите абонаменти“.',
        buttons: [],
      }),
    );
    expect(await screen.findByText('Моите абонаменти')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Абонирай' })).toBeNull();
  });

  test('"Абонирай" ignores taps while the call runs', async () => {
    signIn();
    // The answer is held back until release, which keeps the call running while the second press
    // is made.
    const creation = deferred({ status: 201, body: subscription(7) });
    const { calls } = renderScreen({
      'GET /subscriptions': { body: [] },
      'POST /subscriptions': creation.answer,
    });
    await choosePackage();
    fillIn(CONTACT);
    fireEvent.press(subscribeButton());
    fireEvent.press(subscribeButton());
    expect(subscribeButton()).toBeDisabled();
    await act(async () => creation.release());
    await waitFor(() => expect(lastAlert().title).toBe('Абонамент създаден!'));
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(1);
  });

  // The texts survive because the screen holds them, not the form, which is unmounted on the way
  // back to the packages.
  test('typed texts survive "Назад" and the header\'s back leaves the screen from the form', async () => {
    signIn();
    const { app } = renderScreen({ 'GET /subscriptions': { body: [] } });
    await choosePackage();
    fireEvent.changeText(screen.getByLabelText('Телефон'), '0888');
    fireEvent.press(screen.getByRole('button', { name: 'Назад към пакетите' }));
    expect(screen.getByText('Пакети')).toBeTruthy();
    await choosePackage();
    expect(typed('Телефон')).toBe('0888');

    // A string label is matched whole, so this finds the header's back control and not "Назад към
    // пакетите".
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(app.getPathname()).toBe('/');
  });
});
