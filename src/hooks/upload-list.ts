// The pictures of a form as they go up to the service, one record each, in the order shown.

export type PictureUpload = {
  id: number;
  /** The picture on the device, for its thumbnail. */
  uri: string;
  state: 'uploading' | 'uploaded' | 'failed';
  /** The part sent, 0 to 1. */
  progress: number;
  /** Its address on the service, once uploaded. */
  url?: string;
  error?: string;
  /** Failed for a reason that another try can't mend (not a picture, too large). */
  refused?: boolean;
};

export type UploadEvent =
  | { type: 'added'; pictures: { id: number; uri: string }[] }
  | { type: 'progressed'; id: number; progress: number }
  | { type: 'uploaded'; id: number; url: string }
  | { type: 'failed'; id: number; error: string; refused: boolean }
  | { type: 'retried'; id: number }
  | { type: 'removed'; id: number };

const starting = {
  state: 'uploading',
  progress: 0,
  url: undefined,
  error: undefined,
  refused: undefined,
} as const;

/** The list after one event; events about a picture no longer held change nothing. */
export function nextUploads(list: PictureUpload[], event: UploadEvent): PictureUpload[] {
  switch (event.type) {
    case 'added':
      return [...list, ...event.pictures.map((picture) => ({ ...picture, ...starting }))];
    case 'removed':
      return list.filter((picture) => picture.id !== event.id);
    default:
      return list.map((picture) => (picture.id === event.id ? changed(picture, event) : picture));
  }
}

function changed(picture: PictureUpload, event: UploadEvent): PictureUpload {
  switch (event.type) {
    case 'progressed':
      // A late report of an earlier attempt, or of a finished one, moves nothing back.
      return picture.state === 'uploading'
        ? { ...picture, progress: Math.max(picture.progress, Math.min(1, event.progress)) }
        : picture;
    case 'uploaded':
      return { ...picture, state: 'uploaded', progress: 1, url: event.url, error: undefined };
    case 'failed':
      return { ...picture, state: 'failed', error: event.error, refused: event.refused };
    case 'retried':
      return picture.state === 'failed' && !picture.refused ? { ...picture, ...starting } : picture;
    default:
      return picture;
  }
}

/** The service addresses to file, in order; null while any picture is not up. */
export function uploadedAddresses(list: PictureUpload[]): string[] | null {
  const urls = list.map((picture) => picture.url);
  return list.every((picture) => picture.state === 'uploaded') ? (urls as string[]) : null;
}
