/*
 * Finds requests by owner, names categories, and inserts new requests through prepared statements
 * on the shared database handle. The ownership lookup is the centre: the insert reads its new row
 * back through it, and the answer builder passes through it before making a record. A lookup that
 * finds nothing throws an HTTP error, so callers can use the result without testing for undefined.
 */
import type { Db } from './db';
import { badRequest, notFound } from './errors';
import type { Position, PreferredTime } from './validate';
import { REQUEST_SELECT, requestRecord, type RequestRow } from './records';

// Reading and filing service requests, shared by the request, offer and review routes.

export function findOwnRequest(db: Db, clientId: number, id: number): RequestRow {
  // The owner is part of the query, so another client's request gives the same not-found answer as
  // an id that doesn't exist.
  const row = db.prepare(`${REQUEST_SELECT} WHERE id = ? AND client_id = ?`).get(id, clientId) as
    RequestRow | undefined;
  if (!row) throw notFound('Заявката не е намерена.');
  return row;
}

export function categoryName(db: Db, categoryId: number): string {
  const row = db.prepare('SELECT name FROM categories WHERE id = ?').get(categoryId) as
    { name: string } | undefined;
  if (!row) throw badRequest('Непозната категория.');
  return row.name;
}

export type NewRequestRow = {
  clientId: number;
  type: 'Standard' | 'Emergency' | 'Individual';
  description: string;
  categoryId: number | null;
  categoryName: string | null;
  aiMatchedService: string | null;
  address: string | null;
  position: Position | undefined;
  photoUrls: string[];
  estimatedPrice: number | null;
  /** A calculator order's services with their prices, in euro. */
  calculatorServices?: { serviceId: number; serviceName: string; price: number }[];
  /** None: as soon as possible. */
  preferredTime: PreferredTime | undefined;
};

/**
 * Values bind by position: a new column must go in the same place in the column list, the
 * placeholders and the run arguments. The status is fixed in the SQL, so a caller can't file a
 * request in another state.
 */
export function insertRequest(db: Db, request: NewRequestRow) {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO requests (client_id, type, status, description, category_id, category_name,
         ai_matched_service, address, latitude, longitude, photo_urls, estimated_price,
         calculator_services, preferred_date, preferred_time_of_day, created_at)
       VALUES (?, ?, 'Pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      request.clientId,
      request.type,
      request.description,
      request.categoryId,
      request.categoryName,
      request.aiMatchedService,
      request.address,
      request.position?.latitude ?? null,
      request.position?.longitude ?? null,
      JSON.stringify(request.photoUrls),
      request.estimatedPrice,
      request.calculatorServices ? JSON.stringify(request.calculatorServices) : null,
      request.preferredTime?.day ?? null,
      request.preferredTime?.timeOfDay ?? null,
      new Date().toISOString(),
    );
  // The driver types the row id as number or bigint, hence the conversion.
  return findOwnRequest(db, request.clientId, Number(lastInsertRowid));
}

export const requestAnswer = (db: Db, clientId: number, id: number) =>
  requestRecord(db, findOwnRequest(db, clientId, id).id);
