// Pictures go up with XMLHttpRequest, the one transport of both phones and browsers that
// reports how much of a body has been sent.
import type { PictureFile } from '@/platform/picture-types';
import { ApiError, NO_CONNECTION, TIMED_OUT } from './api-error';

// A picture takes longer than a JSON call: several megabytes over a phone's upload link.
const TIME_LIMIT_MS = 120_000;

export type SentPicture = { status: number; text: string };

/** Sends one picture as a multipart body; the promise ends with whatever the service answers. */
export function sendPicture(
  url: string,
  token: string | null,
  picture: PictureFile,
  onProgress?: (fraction: number) => void,
): Promise<SentPicture> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    // No content type of our own: the form sets its boundary.
    if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.timeout = TIME_LIMIT_MS;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(event.loaded / event.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new ApiError(NO_CONNECTION, { kind: 'offline' }));
    xhr.ontimeout = () => reject(new ApiError(TIMED_OUT, { kind: 'timeout' }));
    const form = new FormData();
    // Phones' FormData takes the file's description in place of a Blob, and its name with it.
    if (picture instanceof Blob) form.append('file', picture, 'photo.jpg');
    else form.append('file', picture as unknown as Blob);
    xhr.send(form);
  });
}
