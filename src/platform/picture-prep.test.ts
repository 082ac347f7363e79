/*
 * Checks the size calculation by itself, then the phone preparation that uses it, with
 * expo-image-manipulator replaced by a fake that draws nothing. The fake reads a picture's size
 * from its URI and writes the final size into the saved file's name. The name therefore shows
 * whether the picture was resized before saving.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { preparePicture } from './picture-prep';
import { scaledSize } from './picture-size';

jest.mock('expo-image-manipulator', () => {
  // A picture of a given size; resizing makes one of the size asked for.
  const image = (width: number, height: number, from: string) => ({
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async (options: object) => ({
      uri: `${from}-${width}x${height}.jpg`,
      options,
    })),
  });
  const manipulate = jest.fn((source: string | { width: number; height: number }) => ({
    renderAsync: async () =>
      typeof source === 'string'
        ? image(...(JSON.parse(source.split('#')[1]) as [number, number]), 'file:///out')
        : source,
    resize: (size: { width: number; height: number }) => ({
      renderAsync: async () => image(size.width, size.height, 'file:///out'),
    }),
  }));
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
});

// For 4032 by 3024 the scale is 2048 / 4032, which turns 3024 into 1536. The scale never exceeds
// 1, so 800 by 600 is not enlarged.
test.each([
  ['a large landscape picture', [4032, 3024], { width: 2048, height: 1536 }],
  ['a large portrait picture', [3024, 4032], { width: 1536, height: 2048 }],
  ['a picture of exactly the limit', [2048, 1000], { width: 2048, height: 1000 }],
  ['a small picture', [800, 600], { width: 800, height: 600 }],
])('%s keeps its proportions within 2048 px', (_case, [width, height], size) => {
  expect(scaledSize(width, height)).toEqual(size);
});

// 4032 is over the limit and takes the second, resizing pass; 1200 is under it, so the first
// rendering is saved directly.
test.each([
  ['is drawn smaller', '[4032,3024]', 'file:///out-2048x1536.jpg'],
  ['keeps its size', '[1200,900]', 'file:///out-1200x900.jpg'],
])('on phones a picture %s and goes as JPEG', async (_case, size, uri) => {
  const file = await preparePicture(`file:///camera.jpg#${size}`);
  expect(file).toEqual({ uri, name: 'photo.jpg', type: 'image/jpeg' });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith(`file:///camera.jpg#${size}`);
});
