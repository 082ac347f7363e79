/*
 * Runs the phone picture helpers against a mocked expo-image-picker, so no real library, camera or
 * permission prompt opens. A test first sets what the mocked picker resolves to, then calls the
 * helper and compares its answer; the two successful picks also check the options passed on. Jest
 * hoists the mock above the imports, so the helpers load with it in place.
 */
import * as ImagePicker from 'expo-image-picker';
import { askCameraPermission, pickFromLibrary, takePicture } from './photos';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);

/**
 * Builds just the fields the helpers read: one argument gives one asset carrying that uri. The
 * cast covers the asset fields left out.
 */
const picked = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri })) }) as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as const;

test('the library picks several pictures up to the limit, compressed to 0.8', async () => {
  library.mockResolvedValue(picked('file:///a.jpg', 'file:///b.jpg'));
  await expect(pickFromLibrary(2)).resolves.toEqual(['file:///a.jpg', 'file:///b.jpg']);
  expect(library).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 2,
    quality: 0.8,
  });
});

test('the camera takes one picture, compressed to 0.8, without editing', async () => {
  camera.mockResolvedValue(picked('file:///shot.jpg'));
  await expect(takePicture()).resolves.toBe('file:///shot.jpg');
  expect(camera).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.8,
  });
});

// The table holds functions, so the mock is set and the picker opened inside the test, not while
// the table is built.
test.each([
  ['library', () => library.mockResolvedValue(cancelled), () => pickFromLibrary(5)],
  ['camera', () => camera.mockResolvedValue(cancelled), () => takePicture()],
])('a cancelled %s answers null', async (_source, arrange, open) => {
  arrange();
  await expect(open()).resolves.toBeNull();
});

test.each([true, false])(
  'the camera permission answers whether it was granted (%p)',
  async (granted) => {
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted } as ImagePicker.CameraPermissionResponse);
    await expect(askCameraPermission()).resolves.toBe(granted);
  },
);
