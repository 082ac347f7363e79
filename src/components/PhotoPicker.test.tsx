import { useState } from 'react';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  askCameraPermission,
  pickFromLibrary,
  releasePictures,
  takePicture,
} from '@/platform/photos';
import { PhotoPicker } from './PhotoPicker';

jest.mock('@/platform/photos');

const picked = jest.mocked(pickFromLibrary);
const cameraAllowed = jest.mocked(askCameraPermission);
const taken = jest.mocked(takePicture);
const released = jest.mocked(releasePictures);

/** Keeps the list as a screen does and records every change. */
function renderOwner(initial: string[]) {
  const changes: string[][] = [];
  function Owner() {
    const [photos, setPhotos] = useState(initial);
    return (
      <PhotoPicker
        photos={photos}
        onPhotosChange={(next) => {
          changes.push(next);
          setPhotos(next);
        }}
      />
    );
  }
  render(<Owner />);
  return changes;
}

const uris = (count: number, prefix = 'file:///held') =>
  Array.from({ length: count }, (_, index) => `${prefix}-${index + 1}.jpg`);

const tiles = () => ['Галерия', 'Камера'].filter((name) => screen.queryByRole('button', { name }));

beforeEach(() => [picked, cameraAllowed, taken, released].forEach((fake) => fake.mockReset()));

test('with three held the library offers two more and drops any surplus it returns', async () => {
  picked.mockResolvedValue(uris(4, 'file:///new'));
  const changes = renderOwner(uris(3));

  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));

  expect(picked).toHaveBeenCalledWith(2);
  expect(changes).toEqual([[...uris(3), 'file:///new-1.jpg', 'file:///new-2.jpg']]);
  expect(screen.getByText('Снимки (5/5)')).toBeTruthy();
});

test('at five pictures the tiles are gone, and removing one brings them back', async () => {
  renderOwner(uris(5));
  expect(tiles()).toEqual([]);

  await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 5' }));

  expect(tiles()).toEqual(['Галерия', 'Камера']);
  expect(screen.getByText('Снимки (4/5)')).toBeTruthy();
});

test('removing the second of three keeps the first and third in order', async () => {
  const changes = renderOwner(uris(3));
  await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 2' }));
  expect(changes).toEqual([['file:///held-1.jpg', 'file:///held-3.jpg']]);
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
])('%s changes nothing', async (_case, tile, arrange) => {
  arrange();
  const changes = renderOwner(uris(1));
  await userEvent.press(screen.getByRole('button', { name: tile }));
  expect(changes).toEqual([]);
  expect(screen.getByText('Снимки (1/5)')).toBeTruthy();
});

test('a refused camera is never opened', async () => {
  cameraAllowed.mockResolvedValue(false);
  renderOwner([]);
  await userEvent.press(screen.getByRole('button', { name: 'Камера' }));
  expect(taken).not.toHaveBeenCalled();
});

test('a picture from the camera goes after those held', async () => {
  cameraAllowed.mockResolvedValue(true);
  taken.mockResolvedValue('file:///shot.jpg');
  const changes = renderOwner(uris(2));
  await userEvent.press(screen.getByRole('button', { name: 'Камера' }));
  expect(changes).toEqual([[...uris(2), 'file:///shot.jpg']]);
});

test('a second tap while the library is open adds nothing twice', async () => {
  let answer!: (value: string[]) => void;
  picked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const changes = renderOwner([]);

  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
  answer(['file:///a.jpg']);

  await waitFor(() => expect(changes).toEqual([['file:///a.jpg']]));
  expect(picked).toHaveBeenCalledTimes(1);
});

describe('pictures no longer held are released', () => {
  const releasedUris = () => released.mock.calls.flat(2);

  test('a removed one, and only it', async () => {
    renderOwner(uris(3));
    await userEvent.press(screen.getByRole('button', { name: 'Премахни снимка 2' }));
    expect(releasedUris()).toEqual(['file:///held-2.jpg']);
  });

  test('the surplus of a pick', async () => {
    picked.mockResolvedValue(uris(3, 'file:///new'));
    renderOwner(uris(3));
    await userEvent.press(screen.getByRole('button', { name: 'Галерия' }));
    expect(releasedUris()).toEqual(['file:///new-3.jpg']);
  });

  test('those held, the latest included, when the picker goes away', async () => {
    cameraAllowed.mockResolvedValue(true);
    taken.mockResolvedValue('file:///shot.jpg');
    renderOwner(uris(1));
    await userEvent.press(screen.getByRole('button', { name: 'Камера' }));
    expect(releasedUris()).toEqual([]);
    screen.unmount();
    expect(releasedUris()).toEqual([...uris(1), 'file:///shot.jpg']);
  });
});
