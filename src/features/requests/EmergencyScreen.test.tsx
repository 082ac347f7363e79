/*
 * Drives the emergency screen as a user would, with the service's answers faked and alerts
 * recorded. The tests open it through openWith, which sets up the list and filing answers before
 * mounting, then press buttons by their Bulgarian labels and check the last alert or the bodies
 * that were posted. Booking takes two steps, the button on the card and then the confirming button
 * of the alert, and bookFirst performs both. The chosen place lives outside the screen, so it is
 * set again before each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { NO_PLACE } from '@/components/place/PlaceRow';
import type { EmergencyService, EmergencyServiceGroup } from '@/core/records';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { holdPlace, SHIPKA } from '@/test/places';
import EmergencyScreen from './EmergencyScreen';
import { openForm } from '@/test/open-form';

// Jest lifts this call above the imports, so the screen is loaded with the mocked location module
// already in place.
jest.mock('@/platform/location');

/**
 * fields is spread last, so a test can override any default, such as isEmergency: false or a null
 * nameBg.
 */
function service(id: number, fields: Partial<EmergencyService> = {}): EmergencyService {
  return { id, name: `Service ${id}`, nameBg: `Услуга ${id}`, isEmergency: true, ...fields };
}

const BOOK = 'Заяви спешно';
const EMPTY = 'Няма налични спешни услуги';

/**
 * The fakes come first because the screen requests its services as soon as it mounts. Tests query
 * the list right after this returns, so they rely on the awaited price line appearing no earlier
 * than the loaded services.
 */
async function openWith(services: FakeAnswer, filing: FakeAnswer = { status: 204 }) {
  const calls = fakeService({
    'GET /services/emergency': services,
    'POST /services/requests/emergency': filing,
  });
  const app = await openForm('emergency', EmergencyScreen);
  await screen.findByText('Фиксирана цена. Бързо изпращане на майстор.');
  // A function rather than a fixed list: the recorded calls are filtered each time, so a test sees
  // the POSTs made up to that moment.
  return { app, filed: () => calls.filter((call) => call.method === 'POST') };
}

/**
 * Returns once the confirming handler has been started, not when the request is answered, so
 * callers still have to wait for an alert or for filed() to grow. The handler runs outside
 * userEvent, hence act.
 */
async function bookFirst() {
  await userEvent.press(screen.getAllByRole('button', { name: BOOK })[0]);
  act(() => pressAlertButton('Заяви'));
}

beforeEach(() => {
  // Without clearing, lastAlert could find an alert from an earlier test, and the checks that
  // expect it to throw would fail.
  watchAlerts().mockClear();
  holdPlace(SHIPKA);
});

describe('the list', () => {
  const groups = (...lists: EmergencyService[][]): EmergencyServiceGroup[] =>
    lists.map((services) => ({ services }));

  // In the first row service 2 falls out for its flag and the empty middle group adds nothing,
  // which leaves services 1 and 3 in group order.
  test.each([
    [
      'services of every group, in order, without those not for emergencies',
      groups([service(1), service(2, { isEmergency: false })], [], [service(3)]),
      ['Услуга 1', 'Услуга 3'],
    ],
    [
      'nothing for groups without emergency services',
      groups([service(1, { isEmergency: false })]),
      [],
    ],
    ['nothing for an empty answer', [], []],
  ])('shows %s', async (_case, answer, names) => {
    await openWith({ body: answer });
    expect(screen.queryAllByText(/^Услуга/).map((node) => node.props.children)).toEqual(names);
    expect(screen.queryAllByRole('button', { name: BOOK })).toHaveLength(names.length);
    // The empty text has to show exactly when no names are expected, so a list and the empty text
    // can never pass together.
    expect(screen.queryByText(EMPTY) !== null).toBe(names.length === 0);
  });

  test('a failed load shows no alert, only the empty text, and is logged', async () => {
    // The spy keeps the expected error out of the test output and records the arguments checked
    // below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openWith({ status: 500, body: { error: 'Сривът' } });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to load emergency services:', 'Сривът');
    // lastAlert throws when no alert was raised, which is how these tests assert that nothing
    // popped up.
    expect(() => lastAlert()).toThrow();
    // Gives console.error back so that errors in later tests are not swallowed.
    log.mockRestore();
  });

  // Zero is a price and gets its line, while null and undefined get none. 45.5 appears as €46, so
  // the amount is shown in whole euros.
  test.each([
    [0, '€0 фиксирана цена'],
    [45.5, '€46 фиксирана цена'],
    [null, null],
    [undefined, null],
  ])('a fixed price of %p shows %p', async (price, line) => {
    await openWith({ body: groups([service(1, { emergencyFixedPrice: price })]) });
    // A missing line becomes null here, which lets one toBe cover both the shown and the absent
    // price.
    expect(screen.queryByText(/фиксирана цена$/)?.props.children ?? null).toBe(line);
  });
});

describe('booking', () => {
  // An empty Bulgarian name counts as missing, just like null. The card and the confirmation must
  // use the same name, so both are checked against it.
  test.each([
    ['its Bulgarian name', service(4, { nameBg: 'Авариен ВиК' }), 'Авариен ВиК'],
    [
      'its name when the Bulgarian one is empty',
      service(4, { name: 'Plumbing', nameBg: '' }),
      'Plumbing',
    ],
    [
      'its name when there is no Bulgarian one',
      service(4, { name: 'Plumbing', nameBg: null }),
      'Plumbing',
    ],
  ])('confirms a service under %s', async (_case, offered, name) => {
    await openWith({ body: [{ services: [offered] }] });
    expect(screen.getByText(name)).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: BOOK }));
    expect(lastAlert()).toEqual({
      title: 'Спешна заявка',
      message: `Заяви спешна услуга "${name}"?`,
      buttons: ['Отказ', 'Заяви'],
    });
  });

  test('files the service at the chosen place, shown on the form', async () => {
    const { filed } = await openWith({ body: [{ services: [service(4)] }] });
    expect(screen.getByText(`Адрес: ${SHIPKA.address}`)).toBeTruthy();
    await bookFirst();

    await waitFor(() => expect(lastAlert().title).toBe('Заявката е създадена!'));
    // The exact body also shows that no preferred-time fields are sent when the user picked none.
    expect(filed().map((call) => call.body)).toEqual([{ serviceId: 4, ...SHIPKA }]);
  });

  test('with no place chosen it asks for one and files nothing', async () => {
    // Replaces the place set in beforeEach, and does so before the screen opens.
    holdPlace(null);
    const { filed } = await openWith({ body: [{ services: [service(4)] }] });
    expect(screen.getByText('Адрес: не е избран')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: BOOK }));

    expect(screen.getByText(NO_PLACE)).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Избери адрес' })).toBeTruthy();
    // The place is checked ahead of the confirmation, so the user is not asked to confirm a
    // booking that cannot be filed.
    expect(() => lastAlert()).toThrow();
    expect(filed()).toEqual([]);
  });

  test('"Отказ" files nothing', async () => {
    const { filed } = await openWith({ body: [{ services: [service(4)] }] });
    await userEvent.press(screen.getByRole('button', { name: BOOK }));
    act(() => pressAlertButton('Отказ'));
    expect(filed()).toEqual([]);
  });

  test('"OK" after filing goes back to the screen that opened it', async () => {
    const { app } = await openWith({ body: [{ services: [service(4)] }] });
    await bookFirst();
    await waitFor(() => expect(lastAlert().title).toBe('Заявката е създадена!'));
    expect(lastAlert()).toMatchObject({
      message: 'Ще се свържем с теб възможно най-скоро.',
      buttons: ['OK'],
    });

    act(() => pressAlertButton('OK'));
    expect(await screen.findByText('Списък със заявки')).toBeTruthy();
    expect(app.getPathname()).toBe('/requests');
  });

  test('a second confirmation while the first is filed files nothing', async () => {
    // The first POST stays unanswered until release, which keeps the submission running while the
    // second confirmation comes in.
    const held = deferred({ status: 204 });
    const { filed } = await openWith({ body: [{ services: [service(4)] }] }, held.answer);
    await bookFirst();
    await waitFor(() => expect(filed()).toHaveLength(1));
    // The alert can still be raised and confirmed at this point; it is the submission that turns
    // the second booking away.
    await bookFirst();

    await act(async () => held.release());
    await waitFor(() => expect(lastAlert().title).toBe('Заявката е създадена!'));
    expect(filed()).toHaveLength(1);
  });

  test('a refusal shows "Грешка" with the reason, and the button takes the next booking', async () => {
    const { filed } = await openWith(
      { body: [{ services: [service(4)] }] },
      { status: 400, body: { error: 'Услугата е спряна' } },
    );
    await bookFirst();

    await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
    expect(lastAlert().message).toBe('Услугата е спряна');
    expect(filed()).toHaveLength(1);
    await bookFirst();
    // A second POST proves that the refused attempt no longer blocks the submission.
    await waitFor(() => expect(filed()).toHaveLength(2));
  });
});
