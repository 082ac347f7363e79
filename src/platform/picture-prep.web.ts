// Browsers: pictures are drawn again on a canvas at most 2048 px on their longest side and sent
// as JPEG, which also leaves the camera's metadata (the place it was taken) behind. A picture the
// browser can't draw (HEIC outside Safari) goes as it is, for the service to judge.
import { scaledSize } from './picture-size';
import type { PictureFile } from './picture-types';

const QUALITY = 0.85;

async function redrawn(original: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(original, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: clear parts turn white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
  } finally {
    bitmap.close();
  }
}

export async function preparePicture(uri: string): Promise<PictureFile> {
  // The picture's own object URL, not the service.
  const original = await (await fetch(uri)).blob();
  return (await redrawn(original)) ?? original;
}
