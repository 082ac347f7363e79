// Pictures go up with XMLHttpRequest, the one transport of both phones and browsers that
// reports how much of a body has been sent.
import type { PictureFile } from '@/platform/picture-types';
import { ApiError, NO_CONNECTION, TIMED_OUT } from './api-error';

// A picture takes longer than a JSON call: several megabytes over a phone's upload link.
const TIME_LIMIT_MS = 120_000;

export type SentPicture = { status: number; text: string };

export type UploadOptions = {
  /** Told the part of the body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Stops the upload: a picture removed, or a form left, needs it no more. */
  signal?: AbortSignal;
};

export const UPLOAD_STOPPED = 'Качването е спряно.';

/** Sends one picture as a multipart body; the promise ends with whatever the service answers. */
export function sendPicture(
  url: string,
  token: string | null,
  picture: PictureFile,
  { onProgress, signal }: UploadOptions = {},
): Promise<SentPicture> {
  return new Promise((resolve, reject) => {
    const stopped = () => new ApiError(UPLOAD_STOPPED, { kind: 'offline' });
    if (signal?.aborted) {
      reject(stopped());
      return;
    }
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
    xhr.onabort = () => reject(stopped());
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    const form = new FormData();
    // Phones' FormData takes the file's description in place of a Blob, and its name with it.
    if (picture instanceof Blob) form.append('file', picture, 'photo.jpg');
    else form.append('file', picture as unknown as Blob);
    xhr.send(form);
  });
}
