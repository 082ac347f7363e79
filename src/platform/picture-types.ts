/** A picture ready to send: a file on the device (phones) or the picture's bytes (browsers). */
export type PictureFile = Blob | { uri: string; name: string; type: string };
