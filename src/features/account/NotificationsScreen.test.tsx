/*
 * Walks through the notification inbox and its settings as a signed-in user, starting from the
 * profile screen, with the service faked per route. The tests cover reading a notice, paging,
 * refreshing and a refused settings change, and they compare what is on screen with the calls sent
 * and the shared unread count. That count lives in a store outside the components, so it is reset
 * before each test together with the session.
 */
import { act, fireEvent, userEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { screen, waitFor } from 'expo-router/testing-library';
import { useNotificationsStore } from '@/core/notifications-store';
import type { AppNotification } from '@/core/records';
import { lastAlert, watchAlerts } from '@/test/alerts';
import { fakeService, type FakeAnswer } from '@/test/fake-service';
import { profileOfIvan, resetAuth } from '@/test/account-screens';

/**
 * The request id defaults to 40 plus the notice's id, so notice 2 belongs to request 42.
 */
const notice = (id: number, isRead: boolean, requestId = 40 + id): AppNotification => ({
  id,
  kind: 'offer',
  title: `Нова оферта ${id}`,
  body: 'ВиК: майстор изпрати оферта.',
  createdAt: '2027-01-03T09:30:00Z',
  isRead,
  requestId,
});

// The session is reset first, then the unread count; alerts are captured and error logging is
// silenced for the failures provoked below.
beforeEach(async () => {
  await resetAuth();
  useNotificationsStore.getState().reset();
  watchAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Installs the faked answers before anything renders, so the first requests already meet them,
 * then enters the inbox by its button on the profile. Routes without a query and with one are
 * separate keys.
 */
async function openInbox(routes: Record<string, FakeAnswer>) {
  const calls = fakeService(routes);
  const app = await profileOfIvan();
  await userEvent.press(screen.getByRole('button', { name: 'Известия' }));
  return { app, calls };
}

test('an unread notice is marked, opens its request, and counts as read', async () => {
  const { app, calls } = await openInbox({
    'GET /notifications': { body: { items: [notice(2, false), notice(1, true)], unreadCount: 1 } },
    'POST /notifications/read': { body: { unreadCount: 0 } },
  });
  // The anchored patterns matter: the unread prefix must open one label, and the other must start
  // directly with its title.
  const unread = await screen.findByRole('button', { name: /^Непрочетено: Нова оферта 2/ });
  expect(screen.getByRole('button', { name: /^Нова оферта 1/ })).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  expect(useNotificationsStore.getState().unreadCount).toBe(1);

  await userEvent.press(unread);
  // Notice 2 leads to request 40 + 2 = 42.
  await waitFor(() => expect(app.getPathname()).toBe('/requests/42'));
  expect(calls.find((call) => call.path === '/notifications/read')?.body).toEqual({ ids: [2] });
  // The count goes from 1 to 0 through the answer to the mark call, so it can arrive after the
  // navigation.
  await waitFor(() => expect(useNotificationsStore.getState().unreadCount).toBe(0));
});

test('the next page loads at the end of the list, and all can be marked read at once', async () => {
  // The first page's nextBefore of 3 becomes the before=3 query. The second page has none, which
  // ends the list.
  const { calls } = await openInbox({
    'GET /notifications': { body: { items: [notice(3, false)], unreadCount: 2, nextBefore: 3 } },
    'GET /notifications?before=3': { body: { items: [notice(2, false)], unreadCount: 2 } },
    'POST /notifications/read': { body: { unreadCount: 0 } },
  });
  await screen.findByRole('button', { name: /Нова оферта 3/ });
  // The event is fired by hand, as there is no real layout or scrolling in the test that would
  // trigger it.
  fireEvent(screen.getByTestId('notifications'), 'endReached');
  await screen.findByRole('button', { name: /Нова оферта 2/ });
  await userEvent.press(screen.getByRole('button', { name: 'Маркирай всички като прочетени' }));
  // The dots must go on both pages, the first and the one loaded later.
  await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
  // An empty body stands for all notices; a list of ids would limit the mark.
  expect(calls.find((call) => call.path === '/notifications/read')?.body).toEqual({});
});

test('a pull shows what came since, and the older pages load again after it, each once', async () => {
  // The first route's answer is a function that reads this variable on each request, so
  // reassigning it later changes what a refresh receives.
  let newest = [notice(3, false)];
  await openInbox({
    'GET /notifications': () => ({ body: { items: newest, unreadCount: 1, nextBefore: 3 } }),
    'GET /notifications?before=3': { body: { items: [notice(2, true)], unreadCount: 1 } },
    'POST /notifications/read': { body: { unreadCount: 1 } },
  });
  await screen.findByRole('button', { name: /Нова оферта 3/ });
  fireEvent(screen.getByTestId('notifications'), 'endReached');
  await screen.findByRole('button', { name: /Нова оферта 2/ });
  await userEvent.press(screen.getByRole('button', { name: 'Маркирай всички като прочетени' }));

  // Notice 4 has come, and the mark on 3 did not reach the service.
  newest = [notice(4, false), notice(3, false)];
  // Calls the handler a pull would call; the async act lets the reload and its state updates
  // settle.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByRole('button', { name: /^Непрочетено: Нова оферта 4/ });
  // Notice 3 was shown as read before the pull. The fresh first page says otherwise, and its word
  // replaces the local mark.
  expect(screen.getByRole('button', { name: /^Непрочетено: Нова оферта 3/ })).toBeTruthy();
  // The older page was tied to the former first page and is dropped with it, until the end of the
  // list is reached again.
  expect(screen.queryByRole('button', { name: /Нова оферта 2/ })).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  fireEvent(screen.getByTestId('notifications'), 'endReached');
  await screen.findByRole('button', { name: /Нова оферта 2/ });
  // Notices 4, 3 and 2 make three rows; an older page appended twice would make four.
  expect(screen.getAllByRole('button', { name: /Нова оферта \d/ })).toHaveLength(3);
});

test('a switch the service refuses to keep goes back, and says so', async () => {
  const settings = { offer: true, started: true, finished: true, message: true, visit: true };
  const { calls } = await openInbox({
    'GET /notifications': { body: { items: [], unreadCount: 0 } },
    'GET /notifications/settings': { body: settings },
    'PUT /notifications/settings': {
      status: 503,
      body: { error: 'Услугата временно не отговаря.' },
    },
  });
  expect(await screen.findByText('Още няма известия.')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Настройки на известията' }));
  // Switches the kind off, although the faked service is going to refuse it.
  fireEvent(await screen.findByLabelText('Нови оферти'), 'valueChange', false);
  await waitFor(() => expect(lastAlert().message).toBe('Услугата временно не отговаря.'));
  // Back to true, the loaded value, after the refusal.
  expect(screen.getByLabelText('Нови оферти').props.value).toBe(true);
  expect(calls.find((call) => call.method === 'PUT')?.body).toEqual({ offer: false });
});
