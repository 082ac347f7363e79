/*
 * Exercises the subscription detail screen through the router and the real subscriptions store,
 * with the service replaced by fake answers and the alerts watched. Most tests render a route,
 * wait for the loaded text, press buttons and then check the screen, the last alert and the
 * recorded calls. The store is shared by the whole module, so its first state is captured at load
 * and put back before each test. The planning tests also fix the date, because which days can be
 * picked depends on today.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { colors } from '@/components/theme';
import type { Subscription, SubscriptionService } from '@/core/records';
import { useSubscriptionsStore } from '@/core/subscriptions-store';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import SubscriptionDetailScreen from './SubscriptionDetailScreen';

/**
 * Must be read before any test runs, or the reset would bring back a state some test had already
 * changed.
 */
const initial = useSubscriptionsStore.getState();

const service = (overrides: Partial<SubscriptionService> = {}): SubscriptionService => ({
  id: 1,
  serviceName: 'Профилактика на бойлер',
  isCompleted: false,
  ...overrides,
});

/**
 * A draft whose figures agree: 239.6 less 15% is 203.66, shown as a whole 204. Tests override only
 * the fields they are about.
 */
const subscription = (overrides: Partial<Subscription> = {}): Subscription => ({
  id: 12,
  packageName: 'Спокоен дом',
  status: 'Draft',
  totalPrice: 204,
  discountPercent: 15,
  originalPrice: 239.6,
  services: [service()],
  ...overrides,
});

/**
 * Installs the fake service before rendering, since the screen asks for its subscription as soon
 * as it mounts. Extra routes are spread last, so they can replace the default GET. The returned
 * list of calls keeps growing as the test goes on, which is why tests can read it after later
 * presses.
 */
function renderDetail(
  shown: Subscription | FakeAnswer,
  routes: Record<string, FakeAnswer> = {},
  url = '/subscriptions/12',
) {
  // Only a bare subscription has packageName. An answer object or an answering function lacks it
  // and passes through as it is.
  const answer = 'packageName' in shown ? { body: shown } : shown;
  const calls = fakeService({ 'GET /subscriptions/12': answer, ...routes });
  renderRouter({ '(screens)/subscriptions/[id]': SubscriptionDetailScreen }, { initialUrl: url });
  return calls;
}

/**
 * A query rather than a get: it gives null when the button is absent, so tests can assert both
 * cases.
 */
const activateButton = () => screen.queryByRole('button', { name: 'Активирай абонамент' });

beforeAll(() => loadIconFont());
beforeEach(() => {
  // The true replaces the whole state instead of merging, so nothing a previous test added stays
  // behind.
  useSubscriptionsStore.setState(initial, true);
  watchAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Only the draft row expects an activation button; the other three statuses expect none.
test.each([
  ['Draft', 'Чернова', colors.gold, true],
  ['Active', 'Активен', '#4CAF50', false],
  ['Completed', 'Завършен', '#8BC34A', false],
  ['Cancelled', 'Отказан', '#9E9E9E', false],
])('status %s shows %p on %s, an activation button: %p', async (status, label, colour, button) => {
  renderDetail(subscription({ status: status as Subscription['status'] }));
  const badge = await screen.findByText(label);
  // The colour sits on an element two steps above the label's text, so a change in the badge's
  // nesting breaks this lookup even if it looks the same.
  expect(badge.parent?.parent).toHaveStyle({ backgroundColor: colour });
  expect(screen.getByText('Спокоен дом')).toBeTruthy();
  expect(screen.getByText('€204')).toBeTruthy();
  expect(activateButton() !== null).toBe(button);
});

test('an unknown status shows an empty badge and no activation', async () => {
  renderDetail(subscription({ status: 'Paused' as Subscription['status'] }));
  await screen.findByText('Спокоен дом');
  expect(screen.queryByText(/^(Чернова|Активен|Завършен|Отказан|Paused)$/)).toBeNull();
  expect(activateButton()).toBeNull();
});

// The original price is rounded in the line: 239.6 reads €240. A discount of 0 expects no line at
// all.
test.each([
  [15, 239.6, 'Спестяваш 15% (от €240)'],
  [0, 300, null],
])('discount %p of %p shows the saving %p', async (discountPercent, originalPrice, line) => {
  renderDetail(subscription({ discountPercent, originalPrice }));
  await screen.findByText('Спокоен дом');
  // Compares the text's children with one string, so the screen must build the line as a single
  // string; several JSX children would arrive as an array and fail.
  expect(screen.queryByText(/^Спестяваш/)?.props.children ?? null).toBe(line);
});

// A null in the last column means that the whole card is absent: an address and a city alone don't
// bring it up. A city appears only joined to an address, so the third row expects the name and no
// city.
test.each([
  ['name and phone', { clientName: 'Иван', clientPhone: '0888' }, ['Иван', '0888']],
  ['only an address and a city', { clientAddress: 'ул. Шипка 5', clientCity: 'София' }, null],
  ['a city without an address', { clientName: 'Иван', clientCity: 'София' }, ['Иван']],
  [
    'an address with a city',
    { clientPhone: '0888', clientAddress: 'ул. Шипка 5', clientCity: 'София' },
    ['0888', 'ул. Шипка 5, София'],
  ],
  [
    'an address without a city',
    { clientName: 'Иван', clientAddress: 'ул. Шипка 5', clientCity: '' },
    ['Иван', 'ул. Шипка 5'],
  ],
])('client card with %s', async (_, contact, lines) => {
  renderDetail(subscription(contact));
  await screen.findByText('Спокоен дом');
  expect(screen.queryByText('Клиентска информация') !== null).toBe(lines !== null);
  for (const line of lines ?? []) expect(screen.getByText(line)).toBeTruthy();
  // Catches a city shown on its own, which the loop over the expected lines would not notice.
  expect(screen.queryByText(/София/) !== null).toBe(
    lines?.some((line) => line.includes('София')) ?? false,
  );
});

test('services show their count, category, completion and planned date', async () => {
  const date = '2027-03-05T09:00:00.000Z';
  renderDetail(
    subscription({
      services: [
        service({
          id: 1,
          serviceName: 'Боядисване',
          categoryName: 'Ремонт',
          isCompleted: true,
          scheduledDate: date,
        }),
        service({ id: 2, serviceName: 'Почистване', categoryName: '', scheduledDate: null }),
      ],
    }),
  );
  // The planned date is 09:00 UTC, which is 11:00 in Sofia in early March. The second service has
  // a null date and an empty category, so exactly one date may appear.
  expect(await screen.findByText('Услуги (2)')).toBeTruthy();
  expect(screen.getByText('Боядисване')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByLabelText('Изпълнена')).toBeTruthy();
  expect(screen.getByText('Почистване')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByLabelText('Предстои')).toBeTruthy();
  expect(screen.getByText('Ремонт')).toBeTruthy();
  expect(screen.getAllByText('5.03.2027 г., 11:00')).toHaveLength(1);
});

test('a subscription without services shows the count 0', async () => {
  renderDetail(subscription({ services: [] }));
  expect(await screen.findByText('Услуги (0)')).toBeTruthy();
});

describe('activation', () => {
  test('activates the route\'s id, reloads, and ends on "Активен" with the alert', async () => {
    // The store still holds another subscription: the route decides what is activated.
    useSubscriptionsStore.setState({ currentSubscription: subscription({ id: 3 }) });
    // Lets the fake service remember the activation: the POST sets it before answering, so the GET
    // that follows returns an active subscription. The odd url "12abc" must still lead to id 12 in
    // the calls.
    let activated = false;
    const calls = renderDetail(
      () => ({ body: subscription({ status: activated ? 'Active' : 'Draft' }) }),
      { 'POST /subscriptions/12/activate': () => ((activated = true), { status: 204 }) },
      '/subscriptions/12abc',
    );
    await screen.findByText('Чернова');
    fireEvent.press(activateButton()!);
    expect(lastAlert()).toEqual({
      title: 'Активирай абонамент',
      message: 'Сигурен ли си?',
      buttons: ['Отказ', 'Активирай'],
    });
    // The async act lets the POST, the reload and their state updates settle before the checks go
    // on.
    await act(async () => pressAlertButton('Активирай'));
    await waitFor(() => expect(lastAlert().title).toBe('Активиран!'));
    expect(lastAlert().message).toBe('Абонаментът ти е активен.');
    expect(screen.getByText('Активен')).toBeTruthy();
    expect(activateButton()).toBeNull();
    // The exact order matters: the second GET after the POST is what turns the badge to active.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET /subscriptions/12',
      'POST /subscriptions/12/activate',
      'GET /subscriptions/12',
    ]);
  });

  test('"Отказ" changes nothing', async () => {
    const calls = renderDetail(subscription());
    await screen.findByText('Чернова');
    fireEvent.press(activateButton()!);
    pressAlertButton('Отказ');
    // The one call is the first load; declining must not reach the service.
    expect(calls).toHaveLength(1);
  });

  test('a refused activation shows the message and keeps the draft', async () => {
    const calls = renderDetail(subscription(), {
      'POST /subscriptions/12/activate': { status: 409, body: { error: 'Само чернова.' } },
    });
    await screen.findByText('Чернова');
    fireEvent.press(activateButton()!);
    await act(async () => pressAlertButton('Активирай'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Грешка', message: 'Само чернова.' }),
    );
    expect(activateButton()).not.toBeDisabled();
    // The load and the refused POST, with no reload after the failure.
    expect(calls).toHaveLength(2);
  });

  test('"Активирай" ignores taps while its call runs', async () => {
    const activation = deferred({ status: 204 });
    const calls = renderDetail(subscription(), {
      'POST /subscriptions/12/activate': activation.answer,
    });
    await screen.findByText('Чернова');
    fireEvent.press(activateButton()!);
    await act(async () => pressAlertButton('Активирай'));
    // Presses the alert's own button again while the first POST is held. This goes past the
    // disabled screen button, so the action itself has to ignore the repeat; the single POST
    // counted at the end proves it.
    await act(async () => pressAlertButton('Активирай'));
    expect(activateButton()).toBeDisabled();
    await act(async () => activation.release());
    await waitFor(() => expect(lastAlert().title).toBe('Активиран!'));
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(1);
  });
});

test('a failed reload keeps the subscription on screen', async () => {
  // The fake reads this variable on each call, so assigning a new answer changes what the next
  // load gets.
  let answer: FakeAnswer = { body: subscription({ packageName: 'Стар пакет' }) };
  renderDetail(() => answer);
  expect(await screen.findByText('Стар пакет')).toBeTruthy();
  answer = { status: 500, body: { error: 'Грешка на сървъра' } };
  await act(() => useSubscriptionsStore.getState().loadSubscription(12));
  expect(screen.getByText('Стар пакет')).toBeTruthy();
});

test('a late answer for another subscription never shows, nor lets its activation act', async () => {
  // Holds back the answer for subscription 3 until the route has moved to 12 and 12 has been
  // refused. Released then, it must not replace the error with another subscription or bring up an
  // activation button.
  const others = deferred({ body: subscription({ id: 3, packageName: 'Чужд пакет' }) });
  renderDetail(
    { status: 403, body: { error: 'Нямате права за това действие.' } },
    { 'GET /subscriptions/3': others.answer },
    '/subscriptions/3',
  );
  act(() => router.replace('/subscriptions/12'));
  expect(await screen.findByText('Нямате права за това действие.')).toBeTruthy();
  await act(async () => others.release());
  expect(screen.queryByText('Чужд пакет')).toBeNull();
  expect(activateButton()).toBeNull();
});

test('a failed first load says why, retries once the service answers, and offers a way back', async () => {
  let answer: FakeAnswer = { status: 500, body: { error: 'Сървърът не отговаря' } };
  renderDetail(() => answer);
  expect(await screen.findByText('Сървърът не отговаря')).toBeTruthy();
  expect(screen.getByText('Абонаментът не се зареди.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  // The service recovers before the retry is pressed, so the second load succeeds and the error
  // view gives way to the subscription.
  answer = { body: subscription() };
  fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
  expect(await screen.findByText('Спокоен дом')).toBeTruthy();
  expect(screen.queryByText('Абонаментът не се зареди.')).toBeNull();
});

// Everything but the date runs on real time: the screens' animations and waits stay as they are.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

describe('planning the visits of an active subscription', () => {
  // Covers the three cases a row can be in: not planned, already done, and planned with a date
  // that can be changed.
  const visits = [
    service({ id: 1, serviceName: 'Профилактика на бойлер' }),
    service({ id: 2, serviceName: 'Проверка на фреон', isCompleted: true }),
    service({ id: 3, serviceName: 'Смяна на филтри', scheduledDate: '2027-01-10T08:00:00.000Z' }),
  ];
  // Today is Wednesday 30 December 2026 in Sofia, noon; only the clock is fixed.
  const TODAY = 'сряда, 30 декември';
  const TOMORROW = 'четвъртък, 31 декември';
  // 31 December, 10:00 in Sofia.
  const CHOSEN = '2026-12-31T08:00:00.000Z';
  beforeEach(() => {
    // Fakes the date alone. Faking the listed timers as well would stall the waits and animations,
    // which need real time to pass. The spread turns the readonly tuple into the mutable array the
    // option takes.
    jest.useFakeTimers({ now: new Date('2026-12-30T12:00:00+02:00'), doNotFake: [...REAL_TIMERS] });
  });
  afterEach(() => jest.useRealTimers());
  const PATH = 'PUT /subscriptions/12/schedule';

  /** An active subscription whose visit 1 the service plans as asked, answering as given. */
  function renderActive(schedule: FakeAnswer = { body: {} }) {
    // Stays null until a plan is accepted; from then on each GET returns visit 1 with this date,
    // so the screen can show it only by reloading.
    let planned: string | null = null;
    const calls = renderDetail(
      () => ({
        body: subscription({
          status: 'Active',
          services: visits.map((visit) =>
            visit.id === 1 && planned ? { ...visit, scheduledDate: planned } : visit,
          ),
        }),
      }),
      {
        [PATH]: async (call) => {
          const answer = typeof schedule === 'function' ? await schedule(call) : schedule;
          // An answer without a status counts as a success. A refusal such as 400 leaves the date
          // unset, so a later load would still show the visit unplanned.
          if (!('status' in answer) || (answer.status ?? 200) < 300) {
            planned = (call.body as { services: { scheduledDate: string }[] }).services[0]
              .scheduledDate;
          }
          return answer;
        },
      },
    );
    return calls;
  }

  const day = (name: string) => screen.getByRole('radio', { name });
  const hour = (text: string) => screen.getByRole('radio', { name: text });
  const save = () => screen.getByRole('button', { name: 'Запази' });

  // Opens the picker for visit 1 and chooses 31 December at 10:00, which is 08:00 UTC because
  // Sofia is two hours ahead in winter. It stops short of saving.
  async function pick() {
    fireEvent.press(
      await screen.findByRole('button', { name: 'Планирай: Профилактика на бойлер' }),
    );
    fireEvent.press(day(TOMORROW));
    fireEvent.press(hour('10:00'));
  }

  test('each visit not yet done can be planned; a draft plans nothing', async () => {
    renderActive();
    expect(
      await screen.findByRole('button', { name: 'Планирай: Профилактика на бойлер' }),
    ).toBeTruthy();
    // Visit 3 already has a date, so its button offers a change instead of a first plan; the
    // completed visit 2 has no button.
    expect(screen.getByRole('button', { name: 'Промени: Смяна на филтри' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Проверка на фреон/ })).toBeNull();
  });

  test('a draft shows no planning controls', async () => {
    renderDetail(subscription({ services: visits }));
    await screen.findByText('Смяна на филтри');
    expect(screen.queryByRole('button', { name: /^(Планирай|Промени):/ })).toBeNull();
  });

  test('days before tomorrow take no tap; "Запази" waits for a day and an hour', async () => {
    renderActive();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Планирай: Профилактика на бойлер' }),
    );
    expect(day(TODAY)).toBeDisabled();
    // A press on a disabled day must leave it unchecked, so the state is checked after the tap
    // too.
    fireEvent.press(day(TODAY));
    expect(day(TODAY)).not.toBeChecked();
    expect(save()).toBeDisabled();
    fireEvent.press(day(TOMORROW));
    expect(day(TOMORROW)).toBeChecked();
    expect(save()).toBeDisabled();
    fireEvent.press(hour('10:00'));
    expect(save()).toBeEnabled();

    // The calendar starts at tomorrow's month and pages on, never back before it.
    expect(screen.getByRole('button', { name: 'Предишен месец' })).toBeDisabled();
    // Tomorrow is still in December, so the first page has no earlier month; one step on reaches
    // January 2027, from where going back is allowed.
    fireEvent.press(screen.getByRole('button', { name: 'Следващ месец' }));
    expect(screen.getByText('януари 2027 г.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Предишен месец' })).toBeEnabled();
  });

  test('saving sends the visit and its moment, reloads, and shows the new date on the row', async () => {
    const calls = renderActive();
    await pick();
    fireEvent.press(save());

    await waitFor(() => expect(lastAlert().title).toBe('Посещението е планирано'));
    expect(lastAlert().message).toBe('31.12, 10:00');
    const sent = calls.filter((call) => call.method === 'PUT');
    // The body carries only the visit being planned, with its moment in UTC; the other visits are
    // not sent along.
    expect(sent.map((call) => call.body)).toEqual([
      { services: [{ serviceId: 1, scheduledDate: CHOSEN }] },
    ]);
    expect(calls.map((call) => call.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(await screen.findByText('31.12.2026 г., 10:00')).toBeTruthy();
    // Success closes the picker, and the row's button changes its wording now that the visit has a
    // date.
    expect(screen.queryByRole('button', { name: 'Запази' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Промени: Профилактика на бойлер' })).toBeTruthy();
  });

  test('a refused plan says why and keeps the picker with the day and hour chosen', async () => {
    renderActive({ status: 400, body: { error: 'Датата на посещението е в миналото.' } });
    await pick();
    fireEvent.press(save());

    await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
    expect(lastAlert().message).toBe('Датата на посещението е в миналото.');
    // The choice has to outlive the failure, so that the user can save again without picking anew.
    expect(day(TOMORROW)).toBeChecked();
    expect(hour('10:00')).toBeChecked();
    expect(save()).toBeEnabled();
  });

  test('a second tap while the plan is sent sends nothing more; "Отказ" closes the picker', async () => {
    const held = deferred({ body: {} });
    const calls = renderActive(held.answer);
    await pick();
    fireEvent.press(save());
    // The second press comes while the first PUT is still held, so only one may be counted after
    // the release.
    fireEvent.press(save());
    await act(async () => held.release());
    await waitFor(() => expect(lastAlert().title).toBe('Посещението е планирано'));
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(1);

    fireEvent.press(await screen.findByRole('button', { name: 'Промени: Смяна на филтри' }));
    expect(screen.getByRole('button', { name: 'Запази' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отказ' }));
    expect(screen.queryByRole('button', { name: 'Запази' })).toBeNull();
  });
});
