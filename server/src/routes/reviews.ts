/*
 * Lets a client review their own finished service request once, and reads reviews back by
 * professional or by request. Creating a review checks the request's status and looks for an
 * earlier review, then stores the new one and updates the professional's running rating in the
 * same transaction. Both request-based routes go through findOwnRequest with the caller's id
 * before touching the reviews table.
 */
import type { FastifyInstance } from 'fastify';
import { requireClient, requireUser } from '../auth';
import type { Context } from '../context';
import { conflict, notFound } from '../errors';
import { route } from '../operations';
import { reviewRecord, type ReviewRow } from '../records';
import { findOwnRequest } from '../requests';
import { idParam, optionalText, readBody, requiredInteger } from '../validate';

export function reviewRoutes(app: FastifyInstance, { db }: Context) {
  const byRequest = db.prepare('SELECT * FROM reviews WHERE request_id = ?');

  app.route({
    ...route('createReview'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const body = readBody(request.body);
      const requestId = requiredInteger(body, 'requestId', 'Заявка', 0);
      const stars = requiredInteger(body, 'stars', 'Оценка', 1, 5);
      // A comment made only of spaces ends up as null, the same as no comment.
      const comment = optionalText(body, 'comment', 'Коментар')?.trim() || null;
      const own = findOwnRequest(db, user.id, requestId);
      if (own.status !== 'Completed' && own.status !== 'Verified') {
        throw conflict('Отзив се дава само за завършена заявка.');
      }
      // Nothing is awaited between this check and the insert, so two requests in one process
      // cannot both pass it.
      if (byRequest.get(own.id)) throw conflict('Вече сте оценили тази заявка.');
      const id = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO reviews (request_id, professional_id, stars, comment, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(own.id, own.professional_id, stars, comment, new Date().toISOString());
        // SQLite evaluates both assignments against the old row, so the two uses of review_count
        // agree. With rating 4.5 over 10 reviews, 5 stars give (45 + 5) / 11, stored as 4.55 over
        // 11.
        db.prepare(
          `UPDATE professionals SET rating = ROUND((rating * review_count + ?) / (review_count + 1), 2),
             review_count = review_count + 1 WHERE id = ?`,
        ).run(stars, own.professional_id);
        return lastInsertRowid;
      })();
      return reviewRecord(db.prepare('SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow);
    },
  });

  app.route<{ Params: { professionalId?: string } }>({
    ...route('getReviews'),
    handler: async (request) => {
      const id = idParam(request.params.professionalId);
      // Tells an unknown professional, answered with 404, from a known one without reviews, who
      // gets an empty list.
      if (!db.prepare('SELECT 1 FROM professionals WHERE id = ?').get(id)) {
        throw notFound('Майсторът не е намерен.');
      }
      const rows = db
        .prepare(
          'SELECT * FROM reviews WHERE professional_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(id) as ReviewRow[];
      return rows.map(reviewRecord);
    },
  });

  app.route<{ Params: { requestId?: string } }>({
    ...route('getRequestReview'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const own = findOwnRequest(db, user.id, idParam(request.params.requestId));
      const row = byRequest.get(own.id) as ReviewRow | undefined;
      if (!row) throw notFound('Няма отзив за тази заявка.');
      return reviewRecord(row);
    },
  });
}
