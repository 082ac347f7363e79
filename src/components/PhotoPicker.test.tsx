/*
 * Exercises the picker together with the real usePictureUploads hook, from a tap to the addresses
 * a form would file. The photo functions of the device are mocked, and uploads are caught in a
 * list, in the order they are sent, which a test then answers by index. A usual test renders the
 * form, picks pictures, waits for their uploads to appear, answers them and checks labels,
 * released files or filed addresses. The mocks and the upload list are renewed before each test.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { preparePicture } from '@/platform/picture-prep';
import {
  askCameraPermission,
  pickFromLibrary,
  releasePictures,
  takePicture,
} from '@/platform/photos';
import { Linking } from 'react-native';
import { lastAlert, pressAlertButton, watchAlerts } from '@/test/alerts';
import { storeToken } from '@/test/fake-service';
import { fakeUploads, uploadedUrl, type SentUpload } from '@/test/fake-uploads';
import { PhotoPicker } from './PhotoPicker';
import { usePictureUploads } from '@/hooks/use-picture-uploads';

// Jest hoists these calls above the imports, so the picker and the hook receive the mocked modules
// as well.
jest.mock('@/platform/photos');
jest.mock('@/platform/picture-prep');

/**
 * jest.mocked changes just the type; these are the same functions the picker calls.
 */
const picked = jest.mocked(pickFromLibrary);
const cameraAllowed = jest.mocked(askCameraPermission);
const taken = jest.mocked(takePicture);
const released = jest.mocked(releasePictures);

/** The picker as a form holds it; `filed` answers what the form would file. */
function renderForm() {
  // Reassigned on each render of Form, so it holds the hook's latest result; the ! tells the
  // compiler it is set before use, which render below ensures.
  let form!: ReturnType<typeof usePictureUploads>;
  function Form() {
    form = usePictureUploads();
    return (
      <PhotoPicker
        pictures={form.pictures}
        onAdd={form.add}
        onRemove={form.remove}
        onRetry={form.retry}
      />
    );
  }
  render(<Form />);
  // Reads form when called, not now, so a test files the pictures held at that moment.
  return { filed: () => form.addresses() };
}

const uris = (count: number, prefix = 'file:///held') =>
  Array.from({ length: count }, (_, index) => `${prefix}-${index + 1}.jpg`);

const tiles = () => ['Галерия', 'Камера'].filter((name) => screen.queryByRole('button', { name }));
/**
 * Matches labels that begin with the word and a number, which leaves out the remove and retry
 * buttons, whose labels merely contain them.
 */
const pictureStates = () =>
  screen.queryAllByLabelText(/^Снимка \d/).map((image) => image.props.accessibilityLabel);

/**
 * The answer is queued before the tap because the tap calls the library at once, and it serves one
 * call only.
 */
async function pick(pictures: string[]) {
  picked.mockResolvedValueOnce(pictures);
  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
}

let uploads: SentUpload[];
/**
 * Wrapped in an async act so the state changes that follow the answer are rendered before the test
 * goes on.
 */
const answerUpload = (index: number, answer: Parameters<SentUpload['answer']>[0]) =>
  act(async () => uploads[index].answer(answer));

beforeEach(async () => {
  // A reset also drops answers queued with mockResolvedValueOnce, which could otherwise leak into
  // the next test.
  [picked, cameraAllowed, taken, released].forEach((fake) => fake.mockReset());
  uploads = fakeUploads();
  // The signed-in header checked below is built from this token.
  await storeToken('secret-token');
});

// Puts back spied functions, such as the settings opener on Linking.
afterEach(() => jest.restoreAllMocks());

describe('choosing pictures', () => {
  test('with three held the library offers two more and drops any surplus it returns', async () => {
    renderForm();
    await pick(uris(3));
    await pick(uris(4, 'file:///new'));

    // Five allowed less three held leaves two. The mock returns four regardless, as a library that
    // ignores the limit would, so two are kept and two must be released.
    expect(picked).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Снимки (5/5)')).toBeTruthy();
    expect(uploads).toHaveLength(5);
    // mock.calls nests calls, then arguments, then lists of files; flattening two levels leaves
    // the bare URIs however the releases were grouped.
    expect(released.mock.calls.flat(2)).toEqual(['file:///new-3.jpg', 'file:///new-4.jpg']);
  });

  test('at five the tiles are gone; removing the second keeps the others in order', async () => {
    renderForm();
    await pick(uris(5));
    expect(tiles()).toEqual([]);

    await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 2' }));

    expect(tiles()).toEqual(['Галерия', 'Камера']);
    expect(screen.getByText('Снимки (4/5)')).toBeTruthy();
    // The labels are renumbered after a removal, so order is checked by source: the third picture
    // is now number 2.
    expect(screen.getAllByLabelText(/^Снимка \d/).map((image) => image.props.source.uri)).toEqual([
      'file:///held-1.jpg',
      'file:///held-3.jpg',
      'file:///held-4.jpg',
      'file:///held-5.jpg',
    ]);
    expect(released.mock.calls.flat(2)).toEqual(['file:///held-2.jpg']);
  });

  test.each([
    ['a cancelled library pick', 'Галерия', () => picked.mockResolvedValue(null)],
    ['a refused camera', 'Камера', () => cameraAllowed.mockResolvedValue(false)],
    [
      'a cancelled camera',
      'Камера',
      () => {
        cameraAllowed.mockResolvedValue(true);
        taken.mockResolvedValue(null);
      },
    ],
  ])('%s adds and sends nothing', async (_case, tile, arrange) => {
    // Runs after the reset in beforeEach, so each row sets just the answers its own case needs.
    arrange();
    renderForm();
    await userEvent.press(screen.getByRole('button', { name: tile }));
    expect(screen.getByText('Снимки (0/5)')).toBeTruthy();
    expect(uploads).toEqual([]);
  });

  test('a refused camera is never opened and offers the settings; a granted one adds its picture', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    watchAlerts();
    renderForm();
    cameraAllowed.mockResolvedValueOnce(false);
    await userEvent.press(screen.getByRole('button', { name: 'Камера' }));
    expect(taken).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual({
      title: 'Няма достъп до камерата',
      message: 'Разреши достъпа до камерата, за да снимаш. Можеш и да избереш снимка от галерията.',
      buttons: ['Не сега', 'Настройки'],
    });
    // The picker has finished by now: the alert does not keep it busy, and the camera can be
    // tapped again below.
    act(() => pressAlertButton('Настройки'));
    expect(openSettings).toHaveBeenCalledTimes(1);

    cameraAllowed.mockResolvedValueOnce(true);
    taken.mockResolvedValueOnce('file:///shot.jpg');
    await userEvent.press(screen.getByRole('button', { name: 'Камера' }));
    expect(screen.getByLabelText(/^Снимка 1/).props.source.uri).toBe('file:///shot.jpg');
  });

  test('a second tap while the library is open adds nothing twice', async () => {
    // Keeps the promise's resolver so the library stays open until the test decides to close it.
    let answer!: (value: string[]) => void;
    picked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderForm();

    await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
    await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
    await act(async () => answer(['file:///a.jpg']));

    expect(screen.getByText('Снимки (1/5)')).toBeTruthy();
    // The second tap must not even reach the library, rather than having its result dropped.
    expect(picked).toHaveBeenCalledTimes(1);
  });

  test('pictures still held are released when the form goes away', async () => {
    renderForm();
    await pick(uris(2));
    // Shows that the release below comes from unmounting and not from sending the pictures.
    expect(released).not.toHaveBeenCalled();
    screen.unmount();
    expect(released.mock.calls.flat(2)).toEqual(uris(2));
  });
});

describe('sending pictures', () => {
  test('each picture goes up prepared, signed in, and shows its progress until it is up', async () => {
    renderForm();
    await pick(uris(2));

    expect(preparePicture).toHaveBeenCalledWith('file:///held-1.jpg');
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(uploads[0].url).toBe('/uploads');
    expect(uploads[0].headers).toEqual({ Authorization: 'Bearer secret-token' });
    expect(await (uploads[0].body.get('file') as Blob).text()).toBe('prepared file:///held-1.jpg');

    act(() => uploads[0].progress(0.45));
    expect(screen.getByText('45%')).toBeTruthy();
    // With everything sent but no answer yet the number gives way to a spinner, so 100% must not
    // appear.
    act(() => uploads[0].progress(1));
    expect(screen.queryByText('100%')).toBeNull();
    await answerUpload(0, { body: { url: uploadedUrl(1) } });
    // The first upload's progress and answer leave the second at 0%.
    expect(pictureStates()).toEqual(['Снимка 1: качена', 'Снимка 2: качва се, 0%']);
  });

  test('a picture that failed on the way says why, files nothing, and goes up when tried again', async () => {
    const { filed } = renderForm();
    await pick(uris(2));
    await waitFor(() => expect(uploads).toHaveLength(2));
    await answerUpload(0, { body: { url: uploadedUrl(1) } });
    await answerUpload(1, { status: 503, body: { error: 'Услугата е заета.' } });

    expect(pictureStates()).toEqual([
      'Снимка 1: качена',
      'Снимка 2: не се качи: Услугата е заета.',
    ]);
    expect(screen.getByText('Снимка 2: Услугата е заета.')).toBeOnTheScreen();
    // Filing rejects while a picture has failed, so a form cannot silently leave one out.
    await expect(filed()).rejects.toThrow('Някои снимки не се качиха');

    await userEvent.press(screen.getByRole('button', { name: 'Опитай отново снимка 2' }));
    await waitFor(() => expect(uploads).toHaveLength(3));
    // Started before the retry is answered, to show that filing waits for an upload under way.
    const filing = filed();
    await answerUpload(2, { body: { url: uploadedUrl(3) } });
    // The retry is the third upload sent but belongs to picture 2, so its address comes second:
    // the order follows the pictures.
    await expect(filing).resolves.toEqual([uploadedUrl(1), uploadedUrl(3)]);
  });

  // Unlike the 503 above, these answers are final for the file: no retry is offered and the reason
  // ends with the advice to remove it.
  test.each([
    [415, 'Файлът не е снимка: приемат се JPEG, PNG, WebP и HEIC.'],
    [413, 'Снимката е по-голяма от 10 MB.'],
  ])(
    'a picture the service refuses with %p shows its reason and offers only removal',
    async (status, error) => {
      const { filed } = renderForm();
      await pick(uris(1));
      await waitFor(() => expect(uploads).toHaveLength(1));
      await answerUpload(0, { status, body: { error } });

      expect(screen.getByText(`Снимка 1: ${error} Премахни я.`)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Опитай отново снимка 1' })).toBeNull();
      await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 1' }));
      await expect(filed()).resolves.toEqual([]);
      // Still one upload, so nothing was resent behind the refusal.
      expect(uploads).toHaveLength(1);
    },
  );

  test('removing a picture on its way up stops its upload; leaving the form stops the rest', async () => {
    const { filed } = renderForm();
    await pick(uris(3));
    await waitFor(() => expect(uploads).toHaveLength(3));
    await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 2' }));
    // Just the removed picture's upload is aborted; its neighbours carry on and are filed below.
    expect(uploads.map((upload) => upload.aborted())).toEqual([false, true, false]);

    const filing = filed();
    await answerUpload(0, { body: { url: uploadedUrl(1) } });
    await answerUpload(2, { body: { url: uploadedUrl(3) } });
    await expect(filing).resolves.toEqual([uploadedUrl(1), uploadedUrl(3)]);

    // The earlier uploads are answered, so a fresh one is needed to have something in flight when
    // the form goes.
    await pick(uris(1, 'file:///late'));
    await waitFor(() => expect(uploads).toHaveLength(4));
    screen.unmount();
    expect(uploads[3].aborted()).toBe(true);
  });

  test('a removed failed picture no longer holds the form back', async () => {
    const { filed } = renderForm();
    await pick(uris(1));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // An Error instead of a status stands for a request that got no response at all.
    await answerUpload(0, new Error('Network request failed'));

    await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 1' }));
    await expect(filed()).resolves.toEqual([]);
  });
});
