import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { route } from '../operations';
import { freeBytes, openPicture, removePicture, writePicture } from '../picture-files';
import {
  findUpload,
  imageType,
  MAX_UPLOAD_BYTES,
  quotaExceeded,
  recordUpload,
  storedPictures,
  uploadAddress,
  UPLOADS_PATH,
  type ImageType,
} from '../uploads';

/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * localhost:3000 and [::1]:8080 match, while a value with a slash, a space or an @ does not.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const TOO_LARGE = 'Снимката е по-голяма от 10 MB.';
const DISK_FULL = new HttpError(
  507,
  'Сървърът няма място за нови снимки в момента. Опитайте отново по-късно.',
);

/** This service's origin as the caller reached it, for addresses the caller can open. */
export function requestOrigin(request: FastifyRequest): string {
  if (!HOST_PATTERN.test(request.host)) throw badRequest('Заглавката Host е невалидна.');
  return `${request.protocol}://${request.host}`;
}

/** What a failure of the multipart reader means for the client. */
function multipartProblem(error: unknown): Error {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, TOO_LARGE);
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return badRequest('Изпращайте по една снимка на заявка.');
  }
  if (code === 'ENOSPC' || code === 'EDQUOT') return DISK_FULL;
  // Any other failure of the file system is the service's own trouble, not a short body.
  const { syscall } = error as NodeJS.ErrnoException;
  if (syscall && code !== 'ECONNRESET' && code !== 'EPIPE') return error as Error;
  return badRequest('Снимката не беше получена цялата.');
}

/** Writes the part to its file, refusing a cut-off, empty or non-picture file; answers its type. */
async function writePart(dataDir: string, part: MultipartFile) {
  let type: ImageType | undefined;
  const written = await writePicture(dataDir, part.file, (head, size) => {
    // A file past the limit arrives cut to it: stored, it would be a damaged picture.
    if (part.file.truncated || size > MAX_UPLOAD_BYTES) throw new HttpError(413, TOO_LARGE);
    if (size === 0) throw badRequest('Снимката е празна.');
    type = imageType(head);
    if (!type) throw badRequest('Файлът не е снимка: приемат се JPEG, PNG, WebP и HEIC.');
  });
  return { ...written, type: type as ImageType };
}

/**
 * Streams the one picture of a multipart body to its file. The body is read to the end: a second
 * part breaks a limit there, rather than going unread, and the picture written goes with it.
 */
async function receivePicture(request: FastifyRequest, dataDir: string) {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Снимката се изпраща като multipart/form-data.');
  }
  let picture: Awaited<ReturnType<typeof writePart>> | undefined;
  try {
    const parts = request.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 },
    });
    for await (const part of parts) {
      if (part.type === 'file') picture = await writePart(dataDir, part);
    }
  } catch (error) {
    if (picture) await removePicture(dataDir, picture.name);
    throw multipartProblem(error);
  }
  if (!picture) throw badRequest('Заявката не съдържа снимка.');
  return picture;
}

export function uploadRoutes(app: FastifyInstance, { db, dataDir, limits, gates }: Context) {
  // Multipart bodies are read only here: every other route keeps to JSON.
  app.register(async (scope) => {
    await scope.register(multipart);

    scope.route({
      ...route('uploadPhoto'),
      handler: async (request) => {
        // Checked before a byte of the body is read.
        const user = requireUser(db, request);
        const origin = requestOrigin(request);
        gates.uploads.pass(user.id);
        const stored = storedPictures(db, user.id);
        if (stored.count >= limits.pictures.count || stored.bytes >= limits.pictures.bytes) {
          throw quotaExceeded(limits.pictures);
        }
        if ((await freeBytes(dataDir)) < limits.diskReserveBytes + MAX_UPLOAD_BYTES) {
          throw DISK_FULL;
        }
        const picture = await receivePicture(request, dataDir);
        try {
          recordUpload(db, user.id, picture, limits.pictures);
        } catch (error) {
          await removePicture(dataDir, picture.name);
          throw error;
        }
        return { url: uploadAddress(origin, picture.name) };
      },
    });
  });

  // Open to anyone holding the address: professionals see a client's pictures by it.
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}/:name`, async (request, reply) => {
    const upload = findUpload(db, request.params.name);
    const file = upload && (await openPicture(dataDir, upload.name));
    if (!upload || !file) throw notFound('Няма такава снимка.');
    // Streamed: a reader that stalls holds a small buffer, never the whole picture.
    return reply
      .type(upload.content_type)
      .header('Content-Length', file.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .send(file.handle.createReadStream());
  });
}
