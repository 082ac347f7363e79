/*
 * Lets a client read and send messages in the conversation with one professional about one
 * request. Both handlers pass through the same check, which ties the request to the signed-in user
 * and the professional to the request. Sending then tests the request's status and resolves the
 * photo addresses before anything is marked or stored.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { route } from '../operations';
import { findOwnRequest } from '../requests';
import { markAttached, ownUploadAddresses } from '../uploads';
import { idParam, optionalText, readBody, textList } from '../validate';
import { requestOrigin } from './uploads';

type ConversationParams = { id?: string; professionalId?: string };

const MAX_PHOTOS = 3;

export function messageRoutes(app: FastifyInstance, { db, conversations }: Context) {
  /** The client's own request and a professional who has offered on it or works on it. */
  function conversation(userId: number, params: ConversationParams) {
    // Ownership comes first, so a user asking about someone else's request learns nothing about
    // who takes part in it.
    const request = findOwnRequest(db, userId, idParam(params.id));
    const professionalId = idParam(params.professionalId);
    if (!conversations.takesPart(request.id, professionalId)) {
      throw notFound('Този майстор не участва в заявката.');
    }
    return { request, professionalId };
  }

  app.route<{ Params: ConversationParams }>({
    ...route('getMessages'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const { request: own, professionalId } = conversation(user.id, request.params);
      return conversations.list(own.id, professionalId);
    },
  });

  app.route<{ Params: ConversationParams }>({
    ...route('sendMessage'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const body = readBody(request.body);
      const text = (optionalText(body, 'text', 'Съобщение', 2000) ?? '').trim();
      const addresses = textList(body, 'photoUrls', 'Снимки', MAX_PHOTOS);
      // The text is already trimmed: spaces alone with no photo are refused, while spaces with one
      // photo go out as a photo with empty text.
      if (text === '' && addresses.length === 0) {
        throw badRequest('Съобщението трябва да има текст или снимка.');
      }
      const { request: own, professionalId } = conversation(user.id, request.params);
      // Only sending is barred; the messages of a cancelled request can still be read.
      if (own.status === 'Cancelled') throw conflict('Заявката е отказана.');
      const photoUrls = ownUploadAddresses(db, user.id, requestOrigin(request), addresses);
      // Marking waits until the checks above have passed, so a message they refuse leaves its
      // uploads unmarked.
      markAttached(db, photoUrls);
      return conversations.send(own.id, professionalId, text, photoUrls);
    },
  });
}
