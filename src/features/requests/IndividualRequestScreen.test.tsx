/*
 * Exercises the individual request form from typing to filing, with the service, the uploads, the
 * photo library and the chosen place all faked. openWith sets the answers and mounts the form,
 * small helpers type, choose chips and submit, and the tests then compare alerts, posted bodies
 * and what the form still holds. By default a place is chosen, two pictures can be picked and
 * uploads succeed; a test that needs otherwise overrides this before it opens the form.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { NO_PLACE } from '@/components/place/PlaceRow';
import { pickFromLibrary } from '@/platform/photos';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { answerEveryUpload, fakeUploads, uploadedUrl } from '@/test/fake-uploads';
import { holdPlace, SHIPKA } from '@/test/places';
import IndividualRequestScreen from './IndividualRequestScreen';
import { openForm } from '@/test/open-form';

// Jest lifts these calls above the imports, so the screen never loads the real location, photo
// library or picture preparation modules.
jest.mock('@/platform/location');
jest.mock('@/platform/photos');
jest.mock('@/platform/picture-prep');

const FIELD = 'Описание на проблема *';
const SUBMIT = 'Изпрати заявка';
const CATEGORIES = [
  { id: 1, name: 'ВиК' },
  { id: 2, name: 'Електро' },
];

/**
 * The picture counter shows that the form is up, but says nothing about the categories, which may
 * still be on their way. Tests that need a chip therefore wait for it themselves.
 */
async function openWith(
  filing: FakeAnswer = { status: 204 },
  categories: FakeAnswer = { body: CATEGORIES },
) {
  const calls = fakeService({
    'GET /services/categories': categories,
    'POST /services/requests/individual': filing,
  });
  const app = await openForm('individual', IndividualRequestScreen);
  await screen.findByText('Снимки (0/5)');
  return { app, filed: () => calls.filter((call) => call.method === 'POST') };
}

// Categories arrive after the form shows.
const chip = (name: string) => screen.findByRole('checkbox', { name });
/**
 * Reads the choice from the rendered chips, in the order of CATEGORIES. A chip that has not
 * appeared counts as not chosen, so wait for one before relying on an empty result.
 */
const chosenChips = () =>
  CATEGORIES.map((category) => category.name).filter(
    (name) => screen.queryByRole('checkbox', { name, checked: true }) !== null,
  );

async function describeProblem(text: string) {
  await userEvent.type(screen.getByLabelText(FIELD), text);
}

async function submit() {
  await userEvent.press(screen.getByRole('button', { name: SUBMIT }));
}

beforeEach(() => {
  watchAlerts().mockClear();
  holdPlace(SHIPKA);
  // Reset rather than clear, since it also removes an implementation set by a test. Both files are
  // then returned for each visit to the library.
  jest.mocked(pickFromLibrary).mockReset().mockResolvedValue(['file:///a.jpg', 'file:///b.jpg']);
  answerEveryUpload();
});

test.each([
  ['empty', ''],
  ['of spaces', '   '],
  ['of line breaks and tabs', ' \n\t '],
])('the button is disabled for a description %s', async (_case, text) => {
  await openWith();
  // Nothing is typed for the empty case, so that row checks the untouched form.
  if (text) await describeProblem(text);
  expect(screen.getByRole('button', { name: SUBMIT })).toBeDisabled();
});

test('without a category or pictures the body is the trimmed text, the place and an empty list', async () => {
  const { filed } = await openWith();
  await describeProblem('  Тече бойлерът  ');
  await submit();

  await waitFor(() => expect(lastAlert().title).toBe('Заявка създадена!'));
  // photoUrls is sent even when empty, whereas an unchosen category adds nothing to the body.
  expect(filed().map((call) => call.body)).toEqual([
    { description: 'Тече бойлерът', ...SHIPKA, photoUrls: [] },
  ]);
});

test('a chosen category and pictures go into the body', async () => {
  const { filed } = await openWith();
  await describeProblem('Тече');
  await userEvent.press(await chip('Електро'));
  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  await submit();

  await waitFor(() => expect(filed()).toHaveLength(1));
  // The addresses follow the order in which the pictures were picked: a.jpg is upload 1 and b.jpg
  // is upload 2.
  expect(filed()[0].body).toEqual({
    description: 'Тече',
    categoryId: 2,
    ...SHIPKA,
    photoUrls: [uploadedUrl(1), uploadedUrl(2)],
  });
});

test('a picture that did not go up files nothing until it is tried again', async () => {
  // Takes over from the automatic answers set in beforeEach, so that this test settles each upload
  // by hand.
  const uploads = fakeUploads();
  const { filed } = await openWith();
  await describeProblem('Тече');
  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  await waitFor(() => expect(uploads).toHaveLength(2));
  // Submitted while both uploads are still open, so filing has to wait for them. The first then
  // succeeds and the second fails, which must stop the request.
  await submit();
  await act(async () => uploads[0].answer({ body: { url: uploadedUrl(1) } }));
  await act(async () => uploads[1].answer(new Error('Network request failed')));

  await waitFor(() =>
    expect(lastAlert()).toEqual({
      title: 'Грешка',
      message: 'Някои снимки не се качиха. Опитай отново или ги премахни.',
      buttons: [],
    }),
  );
  expect(filed()).toEqual([]);
  expect(screen.getByLabelText(FIELD).props.value).toBe('Тече');

  // The retry is a third upload, yet its address ends up second in photoUrls, because it belongs
  // to the second picture.
  await userEvent.press(screen.getByRole('button', { name: 'Опитай отново снимка 2' }));
  await act(async () => uploads[2].answer({ body: { url: uploadedUrl(3) } }));
  await submit();
  await waitFor(() => expect(filed()).toHaveLength(1));
  expect(filed()[0].body).toMatchObject({ photoUrls: [uploadedUrl(1), uploadedUrl(3)] });
});

// Choosing Електро replaces ВиК instead of adding to it, and tapping Електро again clears the
// choice.
test('a chip chooses one category, and a tap on the chosen one leaves none', async () => {
  const { filed } = await openWith();
  await userEvent.press(await chip('ВиК'));
  expect(chosenChips()).toEqual(['ВиК']);
  await userEvent.press(await chip('Електро'));
  expect(chosenChips()).toEqual(['Електро']);
  await userEvent.press(await chip('Електро'));
  expect(chosenChips()).toEqual([]);

  await describeProblem('Тече');
  await submit();
  await waitFor(() => expect(filed()).toHaveLength(1));
  // No choice means that the key is absent, not that it is sent as null.
  expect(filed()[0].body).not.toHaveProperty('categoryId');
});

test('categories that fail to load leave the form without the category card', async () => {
  const { filed } = await openWith({ status: 204 }, { status: 500, text: '' });
  await describeProblem('Тече');
  await submit();
  await waitFor(() => expect(lastAlert().title).toBe('Заявка създадена!'));
  // A category failure raises no alert and does not block filing; the optional card just never
  // appears.
  expect(screen.queryByText('Категория (по избор)')).toBeNull();
  expect(filed()[0].body).toEqual({ description: 'Тече', ...SHIPKA, photoUrls: [] });
});

// Nothing may be lost on a refusal: the user should be able to correct the text and send again
// without choosing the category or the pictures anew.
test('a failure shows its message and keeps the text, the category and the pictures', async () => {
  await openWith({ status: 400, body: { error: 'Описанието е твърде кратко' } });
  await describeProblem('Тече');
  await userEvent.press(await chip('ВиК'));
  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  await submit();

  await waitFor(() => expect(lastAlert().title).toBe('Грешка'));
  expect(lastAlert().message).toBe('Описанието е твърде кратко');
  expect(screen.getByLabelText(FIELD).props.value).toBe('Тече');
  expect(chosenChips()).toEqual(['ВиК']);
  expect(screen.getByText('Снимки (2/5)')).toBeTruthy();
  // Enabled again, so the failed attempt has ended the busy state.
  expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
});

test('with no place chosen it asks for one, files nothing and keeps the text', async () => {
  holdPlace(null);
  const { filed } = await openWith();
  await describeProblem('Тече');
  await submit();

  expect(screen.getByText(NO_PLACE)).toBeTruthy();
  expect(await screen.findByRole('heading', { name: 'Избери адрес' })).toBeTruthy();
  expect(filed()).toEqual([]);
  // Asking for a place opens the address choice, and the typed text has to survive that.
  expect(screen.getByLabelText(FIELD).props.value).toBe('Тече');
});

test('while sending the button is busy, and "OK" goes back to the list', async () => {
  // Holds the answer back so that the busy state can be observed and a second press can land
  // inside it.
  const held = deferred({ status: 204 });
  const { app, filed } = await openWith(held.answer);
  await describeProblem('Тече');
  await submit();
  await waitFor(() => expect(screen.getByRole('button', { name: SUBMIT })).toBeBusy());
  await submit();

  await act(async () => held.release());
  await waitFor(() => expect(lastAlert().title).toBe('Заявка създадена!'));
  // Counted after the release: one POST means that the press on the busy button had no effect.
  expect(filed()).toHaveLength(1);
  expect(lastAlert()).toMatchObject({
    message: 'Ще получиш оферти от майстори скоро.',
    buttons: ['OK'],
  });

  act(() => pressAlertButton('OK'));
  expect(await screen.findByText('Списък със заявки')).toBeTruthy();
  expect(app.getPathname()).toBe('/requests');
});
