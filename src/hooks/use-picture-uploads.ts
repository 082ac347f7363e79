import { useCallback, useEffect, useRef, useState } from 'react';
import { api, ApiError } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { preparePicture } from '@/platform/picture-prep';
import { releasePictures } from '@/platform/photos';
import {
  nextUploads,
  uploadedAddresses,
  type PictureUpload,
  type UploadEvent,
} from '@/hooks/upload-list';

/** The service looked at the picture and said no: sending the same one again can't help. */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.kind !== 'status' || error.status === undefined) {
    return false;
  }
  return error.status >= 400 && error.status < 500 && ![401, 408, 429].includes(error.status);
}

export const PICTURES_NOT_UP = 'Някои снимки не се качиха. Опитай отново или ги премахни.';

/**
 * The pictures of a form: each goes up to the service as soon as it is added, and the form
 * files the addresses once all are up. A picture that fails stays, to be tried again or removed.
 */
export function usePictureUploads(maxPhotos = 5) {
  const [pictures, setPictures] = useState<PictureUpload[]>([]);
  // The list as of the last event, for the routines below between two drawings.
  const held = useRef<PictureUpload[]>([]);
  const running = useRef(new Map<number, { task: Promise<void>; stop: AbortController }>());
  const lastId = useRef(0);

  const apply = useCallback((event: UploadEvent) => {
    held.current = nextUploads(held.current, event);
    setPictures(held.current);
  }, []);

  const upload = useCallback(
    (id: number, uri: string) => {
      const stop = new AbortController();
      const task = (async () => {
        try {
          const file = await preparePicture(uri);
          const url = await api.uploadPhoto(file, {
            onProgress: (progress) => apply({ type: 'progressed', id, progress }),
            signal: stop.signal,
          });
          apply({ type: 'uploaded', id, url });
        } catch (error) {
          apply({ type: 'failed', id, error: failureMessage(error), refused: isRefusal(error) });
        } finally {
          running.current.delete(id);
        }
      })();
      running.current.set(id, { task, stop });
    },
    [apply],
  );

  const add = useCallback(
    (uris: string[]) => {
      const room = Math.max(0, maxPhotos - held.current.length);
      const surplus = uris.slice(room);
      if (surplus.length > 0) releasePictures(surplus);
      const added = uris.slice(0, room).map((uri) => ({ id: ++lastId.current, uri }));
      apply({ type: 'added', pictures: added });
      for (const picture of added) upload(picture.id, picture.uri);
    },
    [apply, maxPhotos, upload],
  );

  const remove = useCallback(
    (id: number) => {
      const picture = held.current.find((candidate) => candidate.id === id);
      running.current.get(id)?.stop.abort();
      apply({ type: 'removed', id });
      if (picture) releasePictures([picture.uri]);
    },
    [apply],
  );

  const retry = useCallback(
    (id: number) => {
      const picture = held.current.find((candidate) => candidate.id === id);
      if (picture?.state !== 'failed' || picture.refused || running.current.has(id)) return;
      apply({ type: 'retried', id });
      upload(id, picture.uri);
    },
    [apply, upload],
  );

  /** Waits for the uploads under way and answers the addresses to file; fails if any is not up. */
  const addresses = useCallback(async () => {
    while (running.current.size > 0) {
      await Promise.all([...running.current.values()].map((upload) => upload.task));
    }
    const urls = uploadedAddresses(held.current);
    if (!urls) throw new Error(PICTURES_NOT_UP);
    return urls;
  }, []);

  // The pictures held when the form goes away are released with it, their uploads stopped.
  useEffect(
    () => () => {
      for (const upload of running.current.values()) upload.stop.abort();
      releasePictures(held.current.map((picture) => picture.uri));
    },
    [],
  );

  /** Lets every picture go, once what they were for has been sent. */
  const clear = useCallback(() => {
    for (const picture of [...held.current]) remove(picture.id);
  }, [remove]);

  return { pictures, add, remove, retry, addresses, clear };
}
