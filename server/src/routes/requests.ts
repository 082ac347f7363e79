/*
 * Takes clients' calls about service requests from HTTP body to database row and back: filing,
 * listing, cancelling, confirming and complaining. The three filing routes read their fields in
 * their own way, then meet in one shared function that checks the limits, inserts the row, marks
 * its photos and hands it to the simulation. Routes that change an existing request find it by the
 * caller's id, test its status and only then write. The status column therefore decides which step
 * may follow which, while the database, limits, gates and clock come from the shared context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireClient, requireUser } from '../auth';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { reverseGeocode, shortAddress } from '../geo';
import { route } from '../operations';
import { requestListJson, requestRecord } from '../records';
import { categoryName, findOwnRequest, insertRequest, requestAnswer } from '../requests';
import { requestOrigin } from './uploads';
import { levaToEuro } from '@orven/common';
import { priceServices } from '../calculator-pricing';
import type { ServiceMatch } from '../search';
import { OPEN_STATUSES } from '../simulation';
import { markAttached, ownUploadAddresses } from '../uploads';
import {
  type Body,
  idParam,
  integerList,
  optionalInteger,
  optionalPosition,
  optionalPreferredTime,
  optionalText,
  readBody,
  readPage,
  requiredInteger,
  requiredText,
  textList,
} from '../validate';

type IdParams = { id?: string };
/**
 * A request already in 'Reclamation' is not listed, so a second complaint about it ends in a
 * conflict instead of overwriting the first.
 */
const DONE_STATUSES = ['Completed', 'Verified'];
const MAX_PHOTOS = 5;

/** The place's address as the client chose it; none when left out or blank. */
const givenAddress = (body: Body) => optionalText(body, 'address', 'Адрес', 300)?.trim() || null;

/**
 * Rounds to a whole unit, halves upwards: a range of 50 to 75 gives 62.5 and so 63.
 */
const midpoint = (match: ServiceMatch) => Math.round((match.minPrice + match.maxPrice) / 2);

/**
 * Handlers share the statement and helpers below through this closure. The helpers are function
 * declarations, so the routes can use `attachedPhotos` and `reclamation` although they stand at
 * the end.
 */
export function requestRoutes(
  app: FastifyInstance,
  { db, search, simulation, limits, gates, now }: Context,
) {
  // Reads the clock on each call, so a preferred time is judged at the moment of the request and
  // not at the moment the routes were registered.
  const preferredTime = (body: Body) => optionalPreferredTime(body, new Date(now()));
  // The list gets one placeholder per open status, so the caller must pass the client id first and
  // then the statuses, spread out. `pluck` makes `get` answer the bare count instead of a row
  // object.
  const openCount = db
    .prepare(
      `SELECT COUNT(*) FROM requests WHERE client_id = ?
       AND status IN (${OPEN_STATUSES.map(() => '?').join(', ')})`,
    )
    .pluck();

  /** What the catalogue says about a description, within the client's chosen category if any. */
  function classify(description: string, categoryId: number | null | undefined) {
    // Null, undefined and 0 all count as no choice and fall through to the open search below.
    if (categoryId) {
      const name = categoryName(db, categoryId);
      const match = search.match(description, categoryId);
      // The client's category stands even when the search is unsure. Only the matched service and
      // the price are dropped to null, so a weak match puts no doubtful price on the request.
      const known = match.confidence !== 'low';
      return {
        categoryId,
        categoryName: name,
        aiMatchedService: known ? match.matchedService : null,
        estimatedPrice: known ? midpoint(match) : null,
      };
    }
    // With no category chosen, the match is taken whole, even at low confidence, because the
    // request gets its category from it.
    const match = search.match(description);
    return {
      categoryId: match.categoryId,
      categoryName: match.categoryName,
      aiMatchedService: match.matchedService,
      estimatedPrice: midpoint(match),
    };
  }

  // Every filing route ends here. Nothing is awaited between counting the open requests and
  // inserting the new one, so two calls handled by the same process can't both slip under the
  // limit. An `await` added in between would break that.
  function file(request: Parameters<typeof insertRequest>[1]) {
    // The limit is the highest number that may be open at once: with a limit of 3, a client with 2
    // open may file a third, and one with 3 is refused.
    if ((openCount.get(request.clientId, ...OPEN_STATUSES) as number) >= limits.openRequests) {
      throw conflict(
        `Имате ${limits.openRequests} заявки, които чакат майстор. Откажете някоя от тях или изчакайте оферти, преди да подадете нова.`,
      );
    }
    // Comes after the count, so a client refused for too many open requests never reaches this
    // gate.
    gates.filings.pass(request.clientId);
    // A request filed at a position alone is given the address of the place, for the professional.
    const place =
      !request.address && request.position
        ? reverseGeocode(request.position.latitude, request.position.longitude)
        : undefined;
    // When no place is found for the position, the address stays as it was given, empty, and the
    // position is still stored.
    const address = place ? shortAddress(place.address) : request.address;
    // The insert has to come first, since planning and the answer both need the new row's id. The
    // record is read back last, so it shows what was stored.
    const row = insertRequest(db, { ...request, address });
    markAttached(db, request.photoUrls);
    simulation.plan(row.id);
    return requestRecord(db, row.id);
  }

  /** Standard and individual requests: described in words, optionally in a chosen category. */
  function fileDescribed(
    clientId: number,
    body: Body,
    extra: { type: 'Standard' | 'Individual'; photoUrls: string[] },
  ) {
    // Kept as the client wrote it: only the search answer suggests a tidied sentence.
    const description = requiredText(body, 'description', 'Описание');
    const categoryId = optionalInteger(body, 'categoryId', 'Категория');
    const position = optionalPosition(body);
    // Category, its name, matched service and price come as one set from `classify`; `extra` adds
    // the type and the photos.
    return file({
      clientId,
      description,
      ...classify(description, categoryId),
      position,
      address: givenAddress(body),
      preferredTime: preferredTime(body),
      ...extra,
    });
  }

  /**
   * A calculator order: filed as the services it priced, at the price the calculator showed
   * (converted to euro), never as a guess at its words.
   */
  function fileOrder(clientId: number, body: Body, serviceIds: number[]) {
    const description = requiredText(body, 'description', 'Описание');
    const priced = priceServices(db, serviceIds, clientId);
    // Each category is named once, in order of first appearance: items in A, B, A give "A, B".
    const categories = [...new Set(priced.items.map((item) => item.categoryName))];
    // An order may span several categories, so no single id is set and the joined names stand in
    // for it. The estimate is the discounted total, while each service's price is converted on its
    // own, so the lines need not add up to it.
    return file({
      clientId,
      type: 'Standard',
      description,
      categoryId: null,
      categoryName: categories.join(', '),
      aiMatchedService: null,
      position: optionalPosition(body),
      address: givenAddress(body),
      photoUrls: [],
      estimatedPrice: levaToEuro(priced.totalWithDiscount),
      calculatorServices: priced.items.map((item) => ({
        serviceId: item.serviceId,
        serviceName: item.serviceName,
        price: levaToEuro(item.price),
      })),
      preferredTime: preferredTime(body),
    });
  }

  app.route({
    ...route('createRequest'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const body = readBody(request.body);
      // A missing, null or empty list leads to the described path. One id is enough to make it a
      // calculator order, and then `categoryId` in the body isn't read.
      const ordered =
        body.calculatorServiceIds == null
          ? []
          : integerList(body, 'calculatorServiceIds', 'Услуги от калкулатора', 500);
      if (ordered.length > 0) return fileOrder(user.id, body, ordered);
      return fileDescribed(user.id, body, { type: 'Standard', photoUrls: [] });
    },
  });

  app.route({
    ...route('createEmergencyRequest'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const body = readBody(request.body);
      const serviceId = requiredInteger(body, 'serviceId', 'Спешна услуга');
      const position = optionalPosition(body);
      const preferred = preferredTime(body);
      // Both joins are inner, so a service whose group or category row is missing is answered as
      // unknown too.
      const service = db
        .prepare(
          `SELECT emergency_services.*, categories.id AS category_id, categories.name AS category_name
           FROM emergency_services
           JOIN emergency_groups ON emergency_groups.id = emergency_services.group_id
           JOIN categories ON categories.id = emergency_groups.category_id
           WHERE emergency_services.id = ?`,
        )
        .get(serviceId) as
        | {
            name: string;
            name_bg: string | null;
            is_emergency: number;
            fixed_price: number | null;
            category_id: number;
            category_name: string;
          }
        | undefined;
      if (!service) throw badRequest('Непозната спешна услуга.');
      if (service.is_emergency !== 1) throw badRequest('Тази услуга не се предлага като спешна.');
      // An empty Bulgarian name falls back to the other one, just as null does.
      const name = service.name_bg || service.name;
      // Nothing is searched or guessed here: description, category and price come from the
      // service's own rows. A service without a fixed price is filed with a null estimate.
      return file({
        clientId: user.id,
        type: 'Emergency',
        description: `Спешна заявка: ${name}.`,
        categoryId: service.category_id,
        categoryName: service.category_name,
        aiMatchedService: name,
        address: givenAddress(body),
        position,
        photoUrls: [],
        estimatedPrice: service.fixed_price,
        preferredTime: preferred,
      });
    },
  });

  app.route({
    ...route('createIndividualRequest'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const body = readBody(request.body);
      // Settled before filing, so a photo list that is refused leaves no request behind.
      const photoUrls = attachedPhotos(request, user.id, body);
      return fileDescribed(user.id, body, { type: 'Individual', photoUrls });
    },
  });

  app.route({
    ...route('getRequests'),
    handler: async (request, reply) => {
      const user = requireUser(db, request);
      const page = readPage(request.query as Record<string, unknown>);
      // The list arrives as JSON text, so the type is set by hand; Fastify would otherwise send a
      // string as plain text.
      return reply.type('application/json; charset=utf-8').send(requestListJson(db, user.id, page));
    },
  });

  app.route<{ Params: IdParams }>({
    ...route('getRequest'),
    handler: async (request) =>
      requestAnswer(db, requireUser(db, request).id, idParam(request.params.id)),
  });

  app.route<{ Params: IdParams }>({
    ...route('cancelRequest'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const row = findOwnRequest(db, user.id, idParam(request.params.id));
      // Tested ahead of the open statuses so that cancelling twice gets its own message, not the
      // one about an accepted request.
      if (row.status === 'Cancelled') throw conflict('Заявката вече е отказана.');
      if (!OPEN_STATUSES.includes(row.status)) {
        throw conflict('Заявката вече е приета и не може да бъде отказана.');
      }
      // The client turned the whole request down, and with it every offer still open.
      db.transaction(() => {
        // Both updates stand or fall together, so a cancelled request can't be left with pending
        // offers. Offers in other statuses keep them.
        db.prepare("UPDATE requests SET status = 'Cancelled' WHERE id = ?").run(row.id);
        db.prepare(
          "UPDATE offers SET status = 'Rejected' WHERE request_id = ? AND status = 'Pending'",
        ).run(row.id);
      })();
      // Called after the commit, so whatever it reads of the request is already the cancelled
      // state.
      simulation.plan(row.id);
      return requestAnswer(db, user.id, row.id);
    },
  });

  app.route<{ Params: IdParams }>({
    ...route('verifyCompletion'),
    handler: async (request) => {
      const user = requireClient(db, request);
      // Only the boolean counts: "true" or 1 is refused, and so is a missing field.
      if (readBody(request.body).verified !== true) {
        throw badRequest('Полето „verified“ трябва да е true.');
      }
      const row = findOwnRequest(db, user.id, idParam(request.params.id));
      // Confirming twice ends here as well, because the first call has moved the status on to
      // 'Verified'.
      if (row.status !== 'Completed') {
        throw conflict('Само завършена заявка може да бъде потвърдена.');
      }
      db.prepare("UPDATE requests SET status = 'Verified', client_verified = 1 WHERE id = ?").run(
        row.id,
      );
      return requestAnswer(db, user.id, row.id);
    },
  });

  app.route<{ Params: IdParams }>({
    ...route('createReclamation'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const body = readBody(request.body);
      const comment = requiredText(body, 'comment', 'Описание на проблема').trim();
      const photoUrls = attachedPhotos(request, user.id, body);
      const row = findOwnRequest(db, user.id, idParam(request.params.id));
      if (!DONE_STATUSES.includes(row.status)) {
        throw conflict('Рекламация се подава само за завършена заявка.');
      }
      // The flag, comment, photos and time are written in one statement; `reclamation` relies on
      // finding them together. The photo list is kept as JSON text, "[]" when there are none.
      db.prepare(
        `UPDATE requests SET status = 'Reclamation', is_reclamation = 1, reclamation_comment = ?,
           reclamation_photo_urls = ?, reclamation_at = ? WHERE id = ?`,
      ).run(comment, JSON.stringify(photoUrls), new Date().toISOString(), row.id);
      markAttached(db, photoUrls);
      return reclamation(row.id, user.id);
    },
  });

  app.route<{ Params: IdParams }>({
    ...route('getReclamation'),
    handler: async (request) => {
      const user = requireUser(db, request);
      return reclamation(findOwnRequest(db, user.id, idParam(request.params.id)).id, user.id);
    },
  });

  function attachedPhotos(request: FastifyRequest, userId: number, body: Body) {
    const addresses = textList(body, 'photoUrls', 'Снимки', MAX_PHOTOS);
    // Without photos the origin isn't worked out, so `requestOrigin` can't refuse the call over
    // its Host header.
    if (addresses.length === 0) return [];
    return ownUploadAddresses(db, userId, requestOrigin(request), addresses);
  }

  function reclamation(requestId: number, clientId: number) {
    // Goes by the flag and not by the status, so the complaint can still be read should the status
    // change later.
    const row = db
      .prepare(
        `SELECT id, reclamation_comment, reclamation_photo_urls, reclamation_at FROM requests
         WHERE id = ? AND client_id = ? AND is_reclamation = 1`,
      )
      .get(requestId, clientId) as
      | {
          id: number;
          reclamation_comment: string;
          reclamation_photo_urls: string;
          reclamation_at: string;
        }
      | undefined;
    if (!row) throw notFound('Няма рекламация за тази заявка.');
    return {
      requestId: row.id,
      comment: row.reclamation_comment,
      photoUrls: JSON.parse(row.reclamation_photo_urls) as string[],
      createdAt: row.reclamation_at,
    };
  }
}
