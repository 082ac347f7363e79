/*
 * Lets tests drive the server from outside: make offers, set a request's status, have a
 * professional reply, and plant or clear faults. The request routes first resolve the id to a row,
 * then pass that row's id to the simulation or the conversations. A hook guards the whole path
 * prefix before any of these handlers runs.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, conflict, HttpError, notFound } from '../errors';
import { readFault, type Faults } from '../faults';
import { REQUEST_SELECT, requestRecord, type RequestRow } from '../records';
import { OPEN_STATUSES } from '../simulation';
import { idParam, readBody, requiredText } from '../validate';
import { REQUEST_STATUSES } from '@orven/common';

type IdParams = { id?: string };

/** The test control interface; registered only when DEV_CONTROL=1. */
export function devRoutes(
  app: FastifyInstance,
  { db, simulation, conversations }: Context,
  faults: Faults,
) {
  // Looks up by id alone, whoever the client is, since these routes have no signed-in user to
  // compare with.
  const find = (idText: string | undefined) => {
    const row = db.prepare(`${REQUEST_SELECT} WHERE id = ?`).get(idParam(idText)) as
      RequestRow | undefined;
    if (!row) throw notFound('Заявката не е намерена.');
    return row;
  };

  // A page elsewhere may post without a body and without the browser's preflight: the JSON type,
  // which no such page can send, is asked of every change here.
  app.addHook('onRequest', async (request) => {
    // The hook also sees requests to paths outside this prefix, so those must be let through
    // untouched.
    if (!request.url.startsWith('/api/__dev/') || request.method === 'GET') return;
    // A missing header counts as empty text and is refused. The word boundary accepts parameters,
    // as in "application/json; charset=utf-8". DELETE needs the header too, even though its
    // handler reads no body.
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      throw new HttpError(
        415,
        'Заявките към контролния интерфейс са с Content-Type: application/json.',
      );
    }
  });

  app.post<{ Params: IdParams }>('/api/__dev/requests/:id/offers', async (request) => {
    const row = find(request.params.id);
    if (!OPEN_STATUSES.includes(row.status)) throw conflict('Заявката вече не приема оферти.');
    return simulation.makeOffers(row.id);
  });

  app.post<{ Params: IdParams }>('/api/__dev/requests/:id/status', async (request) => {
    const status = requiredText(readBody(request.body), 'status', 'status', 20);
    // Tested before the lookup, so an unknown status is reported as such even when the id is
    // unknown too.
    if (!(REQUEST_STATUSES as readonly string[]).includes(status))
      throw badRequest(`Непознат статус: ${status}.`);
    const row = find(request.params.id);
    simulation.setStatus(row.id, status);
    // Built from the id after the change, because the row found above still holds the earlier
    // status.
    return requestRecord(db, row.id);
  });

  app.post<{ Params: IdParams & { professionalId?: string } }>(
    '/api/__dev/requests/:id/messages/:professionalId/reply',
    async (request) => {
      const row = find(request.params.id);
      const professionalId = idParam(request.params.professionalId);
      if (!conversations.takesPart(row.id, professionalId)) {
        throw notFound('Този майстор не участва в заявката.');
      }
      return conversations.reply(row.id, professionalId);
    },
  );

  app.post('/api/__dev/faults', async (request) => {
    const fault = readFault(request.body);
    faults.plant(fault);
    return fault;
  });

  app.delete('/api/__dev/faults', async () => {
    faults.clear();
    return { cleared: true };
  });
}
