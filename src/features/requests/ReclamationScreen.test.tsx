/*
 * Checks the complaint form from typing to the alert that ends it, with the picture picker mocked
 * and uploads and service calls faked. Each test opens the form on its route, fills it through
 * fileComplaint and then inspects the recorded calls or the last alert. Mock state is rebuilt
 * before each test, so one test's pictures and alerts do not reach the next.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { pickFromLibrary } from '@/platform/photos';
import { deferred, fakeService } from '@/test/fake-service';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { answerEveryUpload, uploadedUrl } from '@/test/fake-uploads';
import { openForm } from '@/test/open-form';
import ReclamationScreen from './ReclamationScreen';

// The Jest transform hoists these calls above the imports, so the screen already receives the
// mocked modules.
jest.mock('@/platform/photos');
jest.mock('@/platform/picture-prep');

const FIELD = 'Описание на проблема *';
const SUBMIT = 'Подай рекламация';

// mockReset also drops the resolved value set by an earlier test, so a test that wants pictures
// has to provide them itself.
beforeEach(() => {
  watchAlerts();
  jest.mocked(pickFromLibrary).mockReset();
  answerEveryUpload();
});

/**
 * Needs the form to be open. It presses the button even if the text leaves it disabled, which the
 * test with only spaces relies on.
 */
async function fileComplaint(text: string) {
  await userEvent.type(screen.getByLabelText(FIELD), text);
  await userEvent.press(screen.getByRole('button', { name: SUBMIT }));
}

test.each([
  ['without pictures sends the trimmed comment alone', [], { comment: 'Тече кранът' }],
  [
    'with two pictures sends their service addresses in the order shown',
    ['file:///a.jpg', 'file:///b.jpg'],
    { comment: 'Тече кранът', photoUrls: [uploadedUrl(1), uploadedUrl(2)] },
  ],
])('a complaint %s', async (_case, pictures, body) => {
  // The same list serves as the picker's result and decides below whether the gallery is opened at
  // all.
  jest.mocked(pickFromLibrary).mockResolvedValue(pictures);
  const calls = fakeService({ 'POST /services/requests/7/reclamation': { status: 204 } });
  await openForm('reclamation', ReclamationScreen, '/requests/reclamation?requestId=7');

  if (pictures.length > 0) await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  // Spaces on both sides and a line break at the end show that the comment is trimmed before it is
  // sent.
  await fileComplaint('  Тече кранът \n');

  await waitFor(() => expect(lastAlert().title).toBe('Рекламация подадена'));
  // Comparing the whole list also proves that a single call was made.
  expect(calls.map((call) => call.body)).toEqual([body]);
  expect(lastAlert()).toEqual({
    title: 'Рекламация подадена',
    message: 'Ще разгледаме проблема и ще се свържем с теб.',
    buttons: ['OK'],
  });
});

test('"OK" after filing goes back to the screen that opened the form', async () => {
  fakeService({ 'POST /services/requests/7/reclamation': { status: 204 } });
  const app = await openForm('reclamation', ReclamationScreen, '/requests/reclamation?requestId=7');
  await fileComplaint('Тече');
  await waitFor(() => expect(lastAlert().title).toBe('Рекламация подадена'));

  // The alert button runs its handler outside React's own events, so act is needed to apply the
  // navigation.
  act(() => pressAlertButton('OK'));

  expect(await screen.findByText('Списък със заявки')).toBeTruthy();
  expect(app.getPathname()).toBe('/requests');
});

test('a route without a request id files the complaint for request 0', async () => {
  // The fake answers only for request 0, the value the route parser gives when the parameter is
  // missing.
  const calls = fakeService({ 'POST /services/requests/0/reclamation': { status: 204 } });
  await openForm('reclamation', ReclamationScreen);
  await fileComplaint('Тече');
  await waitFor(() => expect(calls).toHaveLength(1));
});

test('the button stays disabled for a comment of only spaces', async () => {
  const calls = fakeService({});
  await openForm('reclamation', ReclamationScreen);
  await fileComplaint('   ');
  expect(screen.getByRole('button', { name: SUBMIT })).toBeDisabled();
  expect(calls).toEqual([]);
});

test('a failure shows its message and keeps the text and pictures', async () => {
  jest.mocked(pickFromLibrary).mockResolvedValue(['file:///a.jpg']);
  fakeService({
    'POST /services/requests/7/reclamation': {
      status: 409,
      body: { error: 'Заявката не е завършена' },
    },
  });
  await openForm('reclamation', ReclamationScreen, '/requests/reclamation?requestId=7');
  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  await fileComplaint('Тече');

  await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
  expect(lastAlert().message).toBe('Заявката не е завършена');
  expect(screen.getByLabelText(FIELD).props.value).toBe('Тече');
  expect(screen.getByText('Снимки (1/5)')).toBeTruthy();
  expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
});

test('a second tap while the complaint is sent files nothing more', async () => {
  // The answer is held back so that the form stays busy during the second press.
  const held = deferred({ status: 204 });
  const calls = fakeService({ 'POST /services/requests/7/reclamation': held.answer });
  await openForm('reclamation', ReclamationScreen, '/requests/reclamation?requestId=7');
  await fileComplaint('Тече');
  expect(screen.getByRole('button', { name: SUBMIT })).toBeBusy();
  await userEvent.press(screen.getByRole('button', { name: SUBMIT }));

  await act(async () => held.release());
  await waitFor(() => expect(lastAlert().title).toBe('Рекламация подадена'));
  // Counted after the first submission has finished, so a second one queued behind it would show
  // up too.
  expect(calls).toHaveLength(1);
});
