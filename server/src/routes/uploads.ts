import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { route } from '../operations';
import { MAX_UPLOAD_BYTES, readUpload, saveUpload, uploadAddress, UPLOADS_PATH } from '../uploads';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** This service's origin as the caller reached it, for addresses the caller can open. */
export function requestOrigin(request: FastifyRequest): string {
  if (!HOST_PATTERN.test(request.host)) throw badRequest('Заглавката Host е невалидна.');
  return `${request.protocol}://${request.host}`;
}

async function pictureBytes(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Снимката се изпраща като multipart/form-data.');
  }
  try {
    // Read to the end: a second part breaks a limit there, rather than going unread.
    let bytes: Buffer | undefined;
    const parts = request.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 },
    });
    for await (const part of parts) {
      if (part.type === 'file') bytes = await part.toBuffer();
    }
    if (!bytes) throw badRequest('Заявката не съдържа снимка.');
    return bytes;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, 'Снимката е по-голяма от 10 MB.');
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw badRequest('Изпращайте по една снимка на заявка.');
    }
    throw badRequest('Снимката не беше получена цялата.');
  }
}

export function uploadRoutes(app: FastifyInstance, { db, dataDir }: Context) {
  // Multipart bodies are read only here: every other route keeps to JSON.
  app.register(async (scope) => {
    await scope.register(multipart);

    scope.route({
      ...route('uploadPhoto'),
      handler: async (request) => {
        // Checked before a byte of the body is read.
        const user = requireUser(db, request);
        const origin = requestOrigin(request);
        const bytes = await pictureBytes(request);
        if (bytes.length === 0) throw badRequest('Снимката е празна.');
        return { url: uploadAddress(origin, saveUpload(db, dataDir, user.id, bytes)) };
      },
    });
  });

  // Open to anyone holding the address: professionals see a client's pictures by it.
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}/:name`, async (request, reply) => {
    const picture = readUpload(db, dataDir, request.params.name);
    if (!picture) throw notFound('Няма такава снимка.');
    return reply
      .type(picture.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}
