/*
 * Runs the whole calculator screen inside a real router, with a fake service, a fake clock and
 * recorded alerts, and checks it by what a user would see and what was sent. `openCalculator`
 * starts the service and puts the screen on top of home; `fillParameters`, `toServices` and
 * `openServices` then walk to the step a test needs. The stores are shared by all the tests, so
 * they are set back before each one. Time moves just when `wait` advances it, which lets the tests
 * check the pause before pricing and the delay before the redirect to the millisecond.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { NO_CONNECTION } from '@/core/api-error';
import { useAuthStore } from '@/core/auth-store';
import { useCalculatorStore } from '@/core/calculator-store';
import type { CalculationResult, CalculatorCategory } from '@/core/records';
import { NO_PLACE } from '@/components/place/PlaceRow';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer, type FakeCall } from '@/test/fake-service';
import { holdPlace, SHIPKA } from '@/test/places';
import CalculatorScreen from './CalculatorScreen';

// The moving backdrop only slows fake time down here.
jest.mock('@/components/background/DarkBackground', () => ({ DarkBackground: () => null }));

// Counts the rows drawn, to see that a switch redraws only the row it flips.
jest.mock('./ServiceToggleRow', () => {
  // The modules are required in here because jest lifts `jest.mock` above the imports, so the
  // factory cannot rely on what the file imports.
  const { memo } = jest.requireActual('react');
  const { ServiceToggleRow: Row } = jest.requireActual('./ServiceToggleRow');
  const drawn = jest.fn();
  // Exported beside the component so that a test can reach the counter through `jest.requireMock`.
  return {
    drawn,
    ServiceToggleRow: memo((props: { name: string }) => {
      // The wrapper is memoised, so this runs just when a row's props change. A callback made anew
      // on each render of the parent would show up here as extra rows.
      drawn(props.name);
      return <Row {...props} />;
    }),
  };
});

/**
 * Holds the edge cases next to the plain ones: "Електро" has no icon, and service 22 has neither a
 * Bulgarian name nor a price range.
 */
const CATALOGUE: CalculatorCategory[] = [
  {
    categoryId: 1,
    categoryName: 'Демонтажни работи',
    categoryIcon: '🔨',
    services: [
      { id: 11, name: 'Demolition', nameBg: 'Демонтаж на плочки', priceRange: '8 - 15 лв/м²' },
    ],
  },
  {
    categoryId: 2,
    categoryName: 'ВиК Услуги',
    categoryIcon: '🚰',
    services: [
      { id: 21, name: 'Mixer tap', nameBg: 'Монтаж на смесител', priceRange: '25 - 45 лв/бр.' },
      { id: 22, name: 'Монтаж на бойлер', nameBg: '', priceRange: '' },
    ],
  },
  {
    categoryId: 3,
    categoryName: 'Електро',
    services: [
      { id: 31, name: 'Socket', nameBg: 'Монтаж на контакт', priceRange: '12 - 22 лв/бр.' },
    ],
  },
];

/**
 * The items carry just the names, which is what the order's description lists.
 */
const priced = (totalWithDiscount: number, ...names: string[]): CalculationResult => ({
  totalWithDiscount,
  items: names.map((serviceName) => ({ serviceName })),
});

/**
 * Answers that a test wants to differ; `openCalculator` fills in a success for each one left out.
 */
type Service = {
  catalogue?: FakeAnswer;
  calculate?: FakeAnswer;
  order?: FakeAnswer;
};

/**
 * Both snapshots are taken at load, before a test has changed the stores.
 */
const initialStore = useCalculatorStore.getState();
const initialAuth = useAuthStore.getState();
/**
 * Set anew by each `openCalculator`, so `sent` sees the requests of the current test.
 */
let calls: FakeCall[];
/**
 * The route is written as in the keys given to `fakeService`, such as 'POST
 * /calculator/calculate'.
 */
const sent = (route: string) => calls.filter((call) => `${call.method} ${call.path}` === route);

/**
 * Shows the id from the address, so the text proves which request was opened and not just that the
 * screen changed.
 */
function RequestStandIn() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Заявка ${id}`}</Text>;
}

/** Home, the calculator on top of it, and a stand-in for the request detail screen. */
async function openCalculator({
  catalogue = { body: CATALOGUE },
  calculate = { body: priced(1234.5, 'Монтаж на смесител') },
  order = { body: { id: 42, status: 'Pending', description: '' } },
}: Service = {}) {
  // Must come before the render, or the screen could ask for the catalogue with no fake service to
  // answer.
  calls = fakeService({
    'GET /calculator/services': catalogue,
    'POST /calculator/calculate': calculate,
    'POST /services/requests': order,
  });
  // The stack keeps home mounted below the calculator, and its own header is off, so the back
  // buttons the tests find belong to the screen.
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Начало</Text>,
      '(tabs)/requests/[id]': RequestStandIn,
      '(tabs)/requests/index': () => <Text>Списък със заявки</Text>,
      '(screens)/calculator': CalculatorScreen,
      '(auth)/login': () => <Text>Вход</Text>,
    },
    { initialUrl: '/' },
  );
  // The calculator is pushed from home and not opened directly, which gives the back controls a
  // place to return to.
  await screen.findByText('Начало');
  act(() => router.push('/calculator'));
  await settle();
  return app;
}

/** Lets answers of the fake service arrive. */
async function settle() {
  await act(async () => {
    // Five microtask turns carry short promise chains forward; the real `setImmediate` then lets a
    // full turn of the event loop pass. The global one is faked and would wait for the clock to be
    // advanced.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A timer that fires may start a request, so its answer is let in before the test looks.
  await settle();
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Продължи' }));
/** The header's chevron; the bottom bar's "Назад" is found by its text. */
const headerBack = () => fireEvent.press(screen.getAllByRole('button', { name: 'Назад' })[0]);
/**
 * A radio's accessible name is the question, a space and the choice, which tells apart the many
 * "Да" and "Не" on one step.
 */
const answer = (question: string, choice: string) =>
  fireEvent.press(screen.getByRole('radio', { name: `${question} ${choice}` }));
/**
 * Each question offers one choice ending in " Не", so counting those counts the questions.
 */
const questionsShown = () => screen.queryAllByRole('radio', { name: / Не$/ }).length;
const orderButton = () => screen.getByRole('button', { name: 'Поръчай' });
/**
 * The event carries no value, so the row has to flip the selection by itself and not copy a value
 * from the switch.
 */
const flip = (service: string) =>
  fireEvent(screen.getByRole('switch', { name: service }), 'valueChange');
/** Gives the services list a tall window, as a phone would, so it draws every category. */
async function layOutServices() {
  const list = screen.getByTestId('services');
  const size = { width: 390, height: 5000 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, size.height);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: size, layoutMeasurement: size },
  });
  // Gives the list time on the fake clock to draw further rows after the new measurements.
  await wait(100);
}

/**
 * The list can be measured just after the step has changed, since `getByTestId` throws while it is
 * not there.
 */
async function toServices() {
  next();
  await layOutServices();
}

/**
 * Counts from one, like the visible counter.
 */
const progress = () => screen.getByRole('progressbar', { name: 'Стъпка' }).props['aria-valuenow'];
const isOpen = (category: string) =>
  screen.getByRole('button', { name: category }).props.accessibilityState.expanded;

/**
 * The questions besides the one on new construction. The strings are also the keys of `yes`, so
 * they must equal the screen's labels to the last character, the asterisk included.
 */
const QUESTIONS = [
  'Желаете ли ремонт на банята? *',
  'Искате ли ново Електро? *',
  'Искате ли ново ВиК? *',
  'Искате ли шпакловка? *',
  'Искате ли боядисване? *',
  'Искате ли окачен таван? *',
  'Искате ли нови подови настилки? *',
];

/** Goes to step 2 as an apartment of the given area and answers "no" to everything but `yes`. */
function fillParameters(area: string, yes: Record<string, string> = {}) {
  // Expects the first step to be showing and stops on the parameters without moving on, so a test
  // can still look at the button.
  next();
  fireEvent.press(screen.getByRole('radio', { name: 'Апартамент' }));
  next();
  fireEvent.changeText(screen.getByLabelText('Площ на апартамента *'), area);
  // Has to be "Не" before the loop: with "Да" the bathroom question, for one, is hidden and its
  // radio could not be found.
  answer('Ново строителство? *', 'Не');
  // A value in `yes` may be any choice the question offers, such as "Частично", not just "Да".
  for (const question of QUESTIONS) answer(question, yes[question] ?? 'Не');
}

beforeEach(() => {
  // Comes first so that timers set by the screen are faked from the start.
  jest.useFakeTimers();
  // Replacing instead of merging also drops the answers, the selection and the catalogue left by
  // the previous test.
  useCalculatorStore.setState(initialStore, true);
  // Signed in by default, since an order placed while signed out leads to the login instead of
  // being filed.
  useAuthStore.setState({ ...initialAuth, isAuthenticated: true }, true);
  holdPlace(SHIPKA);
  watchAlerts().mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Each test sees only its own alerts.
  jest.restoreAllMocks();
});

describe('the steps', () => {
  test('the counter and both back controls walk the steps; the header back on the first asks and leaves', async () => {
    await openCalculator();
    expect(screen.getByText('1/4')).toBeOnTheScreen();
    expect(progress()).toBe(1);
    // The bottom bar draws its back control from the second step on, so the header's is the one
    // control here.
    expect(screen.queryByText('Назад')).toBeNull();
    next();
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Продължи' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Баня' }));
    expect(screen.getByRole('radio', { name: 'Баня' })).toBeChecked();
    // Choosing a type does not move on by itself.
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    next();
    expect(screen.getByRole('heading', { name: 'Калкулатор — Баня' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('3 — 50 m²')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Назад'));
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    // Past the first step the header's chevron goes one step back, like the bar's, and does not
    // leave the screen.
    headerBack();
    expect(screen.getByText('1/4')).toBeOnTheScreen();
    headerBack();
    // The type chosen on the way is input: leaving drops it, so it asks first.
    expect(lastAlert()).toEqual({
      title: 'Откажи промените?',
      message: 'Въведеното тук ще се загуби.',
      buttons: ['Не', 'Да, откажи'],
    });
    act(() => pressAlertButton('Не'));
    expect(screen.getByText('1/4')).toBeOnTheScreen();
    headerBack();
    act(() => pressAlertButton('Да, откажи'));
    expect(screen.getByText('Начало')).toBeOnTheScreen();
  });

  test('opened by a link, the header back on the first step goes home', async () => {
    // The calculator is the address the app starts on, so no home lies below it and going back
    // needs another target.
    fakeService({ 'GET /calculator/services': { body: CATALOGUE } });
    renderRouter(
      { '(tabs)/index': () => <Text>Начало</Text>, '(screens)/calculator': CalculatorScreen },
      { initialUrl: '/calculator' },
    );
    await settle();
    headerBack();
    expect(await screen.findByText('Начало')).toBeOnTheScreen();
  });

  test('the area keeps only digits; a hidden answer still counts after new construction', async () => {
    await openCalculator();
    next();
    fireEvent.press(screen.getByRole('radio', { name: 'Апартамент' }));
    next();
    const area = screen.getByLabelText('Площ на апартамента *');
    // The space, the letter and the comma are dropped, so "4 m," leaves "4".
    fireEvent.changeText(area, '4 m,');
    expect(area.props.value).toBe('4');
    answer('Ново строителство? *', 'Не');
    // The seven in `QUESTIONS` and the one on new construction.
    expect(questionsShown()).toBe(8);
    answer('Желаете ли ремонт на банята? *', 'Да');
    expect(screen.getByText('120 — 320 лв')).toBeOnTheScreen();
    answer('Ново строителство? *', 'Да');
    expect(screen.queryByText('Желаете ли ремонт на банята? *')).toBeNull();
    // Both ends rise above the 120 — 320 of the bathroom, by 320 and by 600: the bathroom's share
    // stays in the sum although its question is no longer shown.
    expect(screen.getByText('440 — 920 лв')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Продължи' })).toBeEnabled();
  });

  // The price and the button follow separate rules. Painting comes to 5 — 15 лв per m² here, so 2
  // m² gives 10 — 30 and 3 m² gives 15 — 45, yet just the area of 3 lets the user go on. With
  // every answer "no" there is no price, and the button still works.
  test.each([
    ['area 2 with painting: priced, but too small', '2', 'Да', false, '10 — 30 лв'],
    ['area 0 with painting: nothing priced', '0', 'Да', false, null],
    ['area 3 with every answer "no"', '3', 'Не', true, null],
    ['area 3 with painting', '3', 'Да', true, '15 — 45 лв'],
  ])('%s', async (_case, area, painting, enabled, range) => {
    await openCalculator();
    fillParameters(area, { 'Искате ли боядисване? *': painting });
    expect(screen.getByRole('button', { name: 'Продължи' }).props.accessibilityState.disabled).toBe(
      !enabled,
    );
    if (range) expect(screen.getByText(range)).toBeOnTheScreen();
    else expect(screen.queryByText('Приблизителна оценка')).toBeNull();
  });

  test('while the catalogue loads the body is a spinner, and "Продължи" still works on the first step', async () => {
    // The answer is held until `release`, which keeps the loading state on screen long enough to
    // check.
    const catalogue = deferred({ body: CATALOGUE });
    await openCalculator({ catalogue: catalogue.answer });
    expect(screen.queryByText('Калкулатор за ремонт')).toBeNull();
    next();
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    catalogue.release();
    await settle();
    expect(screen.getByText('Тип на имота')).toBeOnTheScreen();
  });

  test('a catalogue that arrives while the last step shows opens its categories then', async () => {
    // Keeps the error of the refused catalogue out of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCalculator({ catalogue: { status: 500, body: { error: 'Срив' } } });
    // A partial wish is enough to open the matching category, just as "Да" is.
    fillParameters('40', { 'Искате ли ново ВиК? *': 'Частично' });
    next();
    expect(screen.queryByRole('button', { name: 'ВиК Услуги' })).toBeNull();
    // Takes the place of the failing service, so the second load succeeds while the last step is
    // already showing.
    fakeService({ 'GET /calculator/services': { body: CATALOGUE } });
    await act(() => useCalculatorStore.getState().loadServices());
    expect(isOpen('ВиК Услуги')).toBe(true);
    expect(isOpen('Демонтажни работи')).toBe(false);
    log.mockRestore();
  });
});

/** The services step of an apartment of 20 m² that wants new plumbing: 300 — 700 лв. */
async function openServices(service?: Service) {
  const app = await openCalculator(service);
  // New plumbing at 20 m² comes to 15 — 35 лв per m², hence 300 — 700.
  fillParameters('20', { 'Искате ли ново ВиК? *': 'Да' });
  await toServices();
  return app;
}

const calculations = () => sent('POST /calculator/calculate').map((call) => call.body);
const orders = () => sent('POST /services/requests').map((call) => call.body);

describe('the services step', () => {
  test('opens the categories the answers call for and draws their rows', async () => {
    await openServices();
    expect(screen.getByText('4/4')).toBeOnTheScreen();
    expect(progress()).toBe(4);
    // Listed in the order of the catalogue; just the plumbing was asked for.
    expect([isOpen('Демонтажни работи'), isOpen('ВиК Услуги'), isOpen('Електро')]).toEqual([
      false,
      true,
      false,
    ]);
    // No category of the catalogue has this icon, so the screen has to supply it.
    expect(screen.getByText('🔧')).toBeOnTheScreen();
    // In euro at 1.95583 лв, the leva small beside.
    expect(screen.getByText('€13 — €23/бр.')).toBeOnTheScreen();
    // 25 / 1.95583 is 12.78 and 45 / 1.95583 is 23.01, shown as €13 and €23. The hyphen of the
    // catalogue's range becomes a dash.
    expect(screen.getByText('25 — 45 лв/бр.')).toBeOnTheScreen();
    // No Bulgarian name: the name; no price range: no price line.
    expect(screen.getByRole('switch', { name: 'Монтаж на бойлер' })).toBeOnTheScreen();
    // One match proves two things: the boiler without a price range draws no price line, and the
    // socket in the closed category is not drawn.
    expect(screen.getAllByText(/лв\/бр\.$/)).toHaveLength(1);
    // 300 лв is €153.39 and 700 лв is €357.90, each rounded to a whole euro.
    expect(screen.getByText('€153 — €358')).toBeOnTheScreen();
    expect(screen.getByText('300 — 700 лв')).toBeOnTheScreen();
    expect(screen.getByText(`Адрес: ${SHIPKA.address}`)).toBeOnTheScreen();
    // The exact price appears once the service has answered; until then there is just the
    // estimate.
    expect(screen.queryByText('Точна: ')).toBeNull();
  });

  test('prices the selection 300 ms after a switch: "---", then "...", then the total', async () => {
    const total = deferred({ body: priced(1234.5, 'Монтаж на смесител') });
    await openServices({ calculate: total.answer });
    expect(orderButton()).toBeDisabled();
    flip('Монтаж на смесител');
    expect(screen.getByText('1 услуги')).toBeOnTheScreen();
    expect(screen.getByText('---')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen(); // the category's badge
    // During the pause no calculation runs yet, so an order can already be placed without a total.
    expect(orderButton()).toBeEnabled();
    // One millisecond short of the pause nothing is sent, and the next one sends it; together they
    // pin the length to 300 ms.
    await wait(299);
    expect(calculations()).toEqual([]);
    await wait(1);
    expect(calculations()).toEqual([{ serviceIds: [21] }]);
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(orderButton()).toBeDisabled();
    total.release();
    await settle();
    // Found twice, in the bottom bar and beside "Точна: ". 1234.5 / 1.95583 gives 631.19, and the
    // leva are rounded to 1235.
    expect(screen.getAllByText('€631.19')).toHaveLength(2);
    expect(screen.getAllByText('1235 лв')).toHaveLength(2);
    expect(screen.getByText('Точна: ')).toBeOnTheScreen();
    expect(orderButton()).toBeEnabled();
  });

  test('asks once per pause, in the order of switching, and not at all for an empty selection', async () => {
    await openServices();
    // The answers did not open this category, and a closed one draws no switches to flip.
    fireEvent.press(screen.getByRole('button', { name: 'Демонтажни работи' }));
    flip('Монтаж на бойлер');
    // Shorter than the 300 ms pause, so each following switch starts the pause again and the three
    // end in one request.
    await wait(200);
    flip('Демонтаж на плочки');
    await wait(200);
    flip('Монтаж на смесител');
    await wait(300);
    // The ids stand in the order of switching, 22, 11, 21, where the catalogue's order would be
    // 11, 21, 22.
    expect(calculations()).toEqual([{ serviceIds: [22, 11, 21] }]);
    expect(screen.getByText('3 услуги')).toBeOnTheScreen();
    for (const service of ['Монтаж на бойлер', 'Демонтаж на плочки', 'Монтаж на смесител']) {
      flip(service);
    }
    // Well past the pause: an emptied selection sends no request, so the count stays at one.
    await wait(1000);
    expect(calculations()).toHaveLength(1);
    expect(screen.queryByText(/^\d+ услуги$/)).toBeNull();
    expect(orderButton()).toBeDisabled();
  });

  test('a switch redraws only its own row, also when the total arrives', async () => {
    const { drawn } = jest.requireMock('./ServiceToggleRow');
    await openServices();
    fireEvent.press(screen.getByRole('button', { name: 'Демонтажни работи' }));
    expect(screen.getAllByRole('switch')).toHaveLength(3);
    // Forgets the draws of opening the step, so that just those after the switch are counted.
    drawn.mockClear();
    flip('Монтаж на смесител');
    await wait(300);
    expect(screen.getAllByText('1235 лв')).toHaveLength(2);
    // One entry covers both moments: the flip redrew one row, and the total that arrived 300 ms
    // later redrew none.
    expect(drawn.mock.calls).toEqual([['Монтаж на смесител']]);
  });

  test('going back and forward sets the open categories anew and keeps the selection', async () => {
    await openServices();
    flip('Монтаж на смесител');
    await wait(300);
    // Opened by hand, against the answers, to show that this choice is not kept on the next visit
    // to the step.
    fireEvent.press(screen.getByRole('button', { name: 'Електро' }));
    expect(isOpen('Електро')).toBe(true);
    fireEvent.press(screen.getByText('Назад'));
    await toServices();
    expect([isOpen('ВиК Услуги'), isOpen('Електро')]).toEqual([true, false]);
    headerBack();
    answer('Искате ли ново ВиК? *', 'Не');
    answer('Искате ли ново Електро? *', 'Да');
    await toServices();
    // The open categories follow the changed answers, while the selected tap stays counted
    // although its category is now closed.
    expect([isOpen('ВиК Услуги'), isOpen('Електро')]).toEqual([false, true]);
    expect(screen.getByText('1 услуги')).toBeOnTheScreen();
    expect(screen.getAllByText('1235 лв')).toHaveLength(2);
  });
});

describe('ordering', () => {
  test('files the built description, shows the success view and opens the request 2000 ms later', async () => {
    const app = await openServices();
    flip('Монтаж на смесител');
    await wait(300);
    fireEvent.press(orderButton());
    await settle();
    // The description joins the type, the area, the wishes and the service names, and the ids and
    // the place travel as fields of their own.
    expect(orders()).toEqual([
      {
        description: 'Калкулатор — Апартамент (20 m²). ново ВиК. Услуги: Монтаж на смесител',
        calculatorServiceIds: [21],
        ...SHIPKA,
      },
    ]);
    expect(screen.getByText('Заявката е създадена!')).toBeOnTheScreen();
    expect(screen.getByText('Пренасочване към детайлите...')).toBeOnTheScreen();
    expect(screen.getByText('300 — 700 лв')).toBeOnTheScreen();
    expect(screen.queryByText('4/4')).toBeNull();
    // The same split as for the pricing: still here at 1999 ms, gone at 2000.
    await wait(1999);
    expect(app.getPathname()).toBe('/calculator');
    await wait(1);
    expect(screen.getByText('Заявка 42')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/requests/42');
    // Leaving for the request also empties the selection, so the next calculation does not begin
    // with it.
    expect(useCalculatorStore.getState().selectedIds.size).toBe(0);
  });

  test('an order within the pause lists no services; every answer "no" shows no estimate anywhere', async () => {
    await openCalculator();
    fillParameters('20');
    await toServices();
    fireEvent.press(screen.getByRole('button', { name: 'Електро' }));
    flip('Монтаж на контакт');
    // Pressed before the 300 ms are over, so no calculation has answered. The names in the
    // description come from that answer and are left out, while the ids come from the selection
    // and are sent.
    fireEvent.press(orderButton());
    await settle();
    expect(orders()).toEqual([
      {
        description: 'Калкулатор — Апартамент (20 m²). . Услуги: ',
        calculatorServiceIds: [31],
        ...SHIPKA,
      },
    ]);
    expect(screen.getByText('Заявката е създадена!')).toBeOnTheScreen();
    expect(screen.queryByText('Приблизителна оценка')).toBeNull();
  });

  test('a second tap while the order runs files nothing more', async () => {
    // Holds the order open, so the second tap falls while the first is still being filed.
    const filed = deferred({ body: { id: 42 } });
    await openServices({ order: filed.answer });
    flip('Монтаж на смесител');
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    expect(orderButton()).toBeDisabled();
    filed.release();
    await settle();
    expect(orders()).toHaveLength(1);
  });

  // Both answers report success but give no id to open, so the list is the target instead of the
  // detail screen.
  test.each([
    ['answered with an empty body', { status: 201 }],
    ['answered without an id', { body: { status: 'Pending' } }],
  ])('%s: a success all the same, which opens the requests list', async (_case, order) => {
    const app = await openServices({ order });
    flip('Монтаж на смесител');
    await wait(300);
    fireEvent.press(orderButton());
    await settle();
    expect(screen.getByText('Заявката е създадена!')).toBeOnTheScreen();
    expect(screen.getByText('Пренасочване към заявките...')).toBeOnTheScreen();
    // `lastAlert` throws when no alert was shown, so this checks that no error was reported.
    expect(() => lastAlert()).toThrow();
    await wait(2000);
    expect(app.getPathname()).toBe('/requests');
    expect(orders()).toHaveLength(1);
  });

  test.each([
    ['refused', { status: 403, body: { error: 'Нямаш права.' } }, 'Нямаш права.'],
    ['out of reach', new TypeError('Network request failed'), NO_CONNECTION],
  ])(
    '%s: "Грешка" says why, and "Поръчай" is back with the answers and the selection',
    async (_case, order, message) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await openServices({ order });
      flip('Монтаж на смесител');
      await wait(300);
      fireEvent.press(orderButton());
      await settle();
      // The service's own words are shown when it gave any; a failed connection gets the shared
      // text for that.
      expect(lastAlert()).toEqual({ title: 'Грешка', message, buttons: [] });
      expect(orderButton()).toBeEnabled();
      expect(screen.getByText('1 услуги')).toBeOnTheScreen();
      // As long as the success view's delay, to show that a failed order has scheduled no move to
      // another screen.
      await wait(2000);
      expect(screen.getByText('4/4')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Назад'));
      expect(screen.getByLabelText('Площ на апартамента *').props.value).toBe('20');
      log.mockRestore();
    },
  );

  test('with no place chosen the order asks for one and files nothing', async () => {
    // Overrides the place that `beforeEach` set.
    holdPlace(null);
    await openServices();
    expect(screen.getByText('Адрес: не е избран')).toBeOnTheScreen();
    flip('Монтаж на смесител');
    await wait(300);
    fireEvent.press(orderButton());
    await settle();
    expect(screen.getByText(NO_PLACE)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Избери адрес' })).toBeOnTheScreen();
    expect(orders()).toEqual([]);
    // The place is checked on the press and not by the button's state, so the user can try again
    // after choosing one.
    expect(orderButton()).toBeEnabled();
  });

  test('signed out, the order asks for a sign-in and the selection waits for the return', async () => {
    // Merged into the state this time, so the rest of the signed-in setup stays as it was.
    useAuthStore.setState({ isAuthenticated: false });
    const app = await openServices();
    flip('Монтаж на смесител');
    await wait(300);
    fireEvent.press(orderButton());
    await settle();
    expect(app.getPathname()).toBe('/login');
    // The parameter of `RETURN_PARAM`, by which the login knows to lead back here when it is done.
    expect(app.getSearchParams()).toEqual({ then: 'back' });
    expect(orders()).toEqual([]);

    act(() => router.back());
    await settle();
    expect(screen.getByText('1 услуги')).toBeOnTheScreen();
    // The login lies on top of the calculator, which stays mounted below it; the selection would
    // be lost if moving there reset the store.
    expect(useCalculatorStore.getState().selectedIds).toEqual(new Set([21]));
  });
});

describe('closing', () => {
  test('cancels a pending pricing and resets the store', async () => {
    await openServices();
    flip('Монтаж на смесител');
    // Leaves within the 300 ms pause, while the pricing is still waiting on its timer.
    act(() => router.back());
    act(() => pressAlertButton('Да, откажи'));
    // Lets the moment pass at which the request would have gone out.
    await wait(300);
    expect(calculations()).toEqual([]);
    expect(useCalculatorStore.getState().selectedIds.size).toBe(0);
    // The reset drops the user's input but keeps the loaded catalogue.
    expect(useCalculatorStore.getState().categories).toEqual(CATALOGUE);
  });

  test('during the success view cancels the move to the request', async () => {
    const app = await openServices();
    flip('Монтаж на смесител');
    fireEvent.press(orderButton());
    await settle();
    // No alert has to be answered here: with the order filed there is no input left to lose.
    act(() => router.back());
    // Passes the time of the redirect, which would otherwise pull the user from home to the
    // request.
    await wait(2000);
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('Заявка 42')).toBeNull();
  });

  test('a new visit starts at the first step with no answers', async () => {
    await openServices();
    act(() => router.back());
    act(() => router.push('/calculator'));
    await settle();
    expect(screen.getByText('1/4')).toBeOnTheScreen();
    next();
    expect(screen.getByRole('radio', { name: 'Апартамент' })).not.toBeChecked();
  });
});
