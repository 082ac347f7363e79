// Phones: pictures are drawn again at most 2048 px on their longest side and saved as JPEG,
// which also leaves the camera's metadata (the place it was taken) behind.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { LONGEST_SIDE, scaledSize } from './picture-size';
import type { PictureFile } from './picture-types';

const QUALITY = 0.8;

export async function preparePicture(uri: string): Promise<PictureFile> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  let image = original;
  if (Math.max(original.width, original.height) > LONGEST_SIDE) {
    const size = scaledSize(original.width, original.height);
    image = await ImageManipulator.manipulate(original).resize(size).renderAsync();
  }
  try {
    const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: 'photo.jpg', type: 'image/jpeg' };
  } finally {
    // Decoded pictures are large: free them now rather than at the next collection.
    if (image !== original) image.release();
    original.release();
  }
}
