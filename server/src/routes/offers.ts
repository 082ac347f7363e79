/*
 * Lists the offers on a client's request and lets the client accept or reject one. Both answers
 * first pass openOffer, which checks that the offer exists, belongs to the client and can still be
 * answered. Accepting also settles the other pending offers and the request itself, then informs
 * the simulation; rejecting changes that one offer only. The offer is read again at the end, so
 * the answer carries its new status.
 */
import type { FastifyInstance } from 'fastify';
import { requireClient, requireUser } from '../auth';
import type { Context } from '../context';
import { conflict, notFound } from '../errors';
import { route } from '../operations';
import { OFFER_SELECT, offerRecord, type OfferRow } from '../records';
import { findOwnRequest } from '../requests';
import { OPEN_STATUSES } from '../simulation';
import { idParam } from '../validate';

type OfferParams = { offerId?: string };

export function offerRoutes(app: FastifyInstance, { db, simulation }: Context) {
  const selectOffer = db.prepare(`${OFFER_SELECT} WHERE offers.id = ?`);

  app.route<{ Params: { requestId?: string } }>({
    ...route('getOffers'),
    handler: async (request) => {
      const user = requireUser(db, request);
      // Throws the 404 for a request that isn't the user's before any offer is read.
      const own = findOwnRequest(db, user.id, idParam(request.params.requestId));
      const rows = db
        .prepare(`${OFFER_SELECT} WHERE offers.request_id = ? ORDER BY offers.id`)
        .all(own.id) as OfferRow[];
      return rows.map(offerRecord);
    },
  });

  /** The client's offer that can still be answered, or the matching 404 / 409. */
  function openOffer(clientId: number, offerIdText: string | undefined): OfferRow {
    const offer = selectOffer.get(idParam(offerIdText)) as OfferRow | undefined;
    if (!offer) throw notFound('Офертата не е намерена.');
    let request;
    try {
      // The offer row names no client, so ownership is tested through its request. The failure is
      // reworded to match a missing offer, which keeps the two cases alike for the caller.
      request = findOwnRequest(db, clientId, offer.request_id);
    } catch {
      throw notFound('Офертата не е намерена.');
    }
    if (offer.status !== 'Pending') throw conflict('Тази оферта вече е обработена.');
    // A pending offer isn't enough: the request may have left the open statuses while the offer
    // was still waiting.
    if (!OPEN_STATUSES.includes(request.status)) {
      throw conflict('Заявката вече не приема оферти.');
    }
    return offer;
  }

  app.route<{ Params: OfferParams }>({
    ...route('acceptOffer'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const offer = openOffer(user.id, request.params.offerId);
      // The three updates stand or fall together, so no request is left accepted with other offers
      // pending. Nothing is awaited between openOffer and this point, so the statuses it checked
      // still hold.
      db.transaction(() => {
        db.prepare("UPDATE offers SET status = 'Accepted' WHERE id = ?").run(offer.id);
        // Only pending offers expire; those rejected earlier keep that status. The id test spares
        // the accepted one.
        db.prepare(
          "UPDATE offers SET status = 'Expired' WHERE request_id = ? AND id != ? AND status = 'Pending'",
        ).run(offer.request_id, offer.id);
        // The offer's prices are copied to the request, since its record reads them from there and
        // not from the offers.
        db.prepare(
          `UPDATE requests SET status = 'Accepted', professional_id = ?, client_price = ?,
             craftsman_price = ?, platform_fee = ?, discount_amount = ?
           WHERE id = ?`,
        ).run(
          offer.professional_id,
          offer.client_price,
          offer.craftsman_price,
          offer.platform_fee,
          offer.discount_amount,
          offer.request_id,
        );
      })();
      // Called once the transaction has committed, so the simulation finds the request accepted.
      simulation.plan(offer.request_id);
      return offerRecord(selectOffer.get(offer.id) as OfferRow);
    },
  });

  app.route<{ Params: OfferParams }>({
    ...route('rejectOffer'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const offer = openOffer(user.id, request.params.offerId);
      // The request stays as it is, so its other pending offers can still be answered.
      db.prepare("UPDATE offers SET status = 'Rejected' WHERE id = ?").run(offer.id);
      return offerRecord(selectOffer.get(offer.id) as OfferRow);
    },
  });
}
