/*
 * Offers packages of services and carries a client's subscription from draft to active. Creating
 * one copies the package's name and prices and lays out a row for each visit, so later changes to
 * the package don't reach it. Scheduling puts the client's dates on those rows, in a draft or an
 * active subscription; activation then dates the visits that have none. Handlers for a single
 * subscription share one lookup by client and id, and those that change it look it up again for
 * the answer.
 */
import type { FastifyInstance } from 'fastify';
import { requireClient, requireUser } from '../auth';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { route } from '../operations';
import { findSubscription, listSubscriptions } from '../records';
import { idParam, isoDateTime, optionalText, readBody, requiredInteger } from '../validate';

/**
 * The query results are cast to this shape without a check at run time, so a renamed column would
 * turn up as undefined, not as an error.
 */
type PackageRow = {
  id: number;
  name: string;
  description: string | null;
  discount_percent: number;
  original_price: number;
  total_price: number;
};
/**
 * `quantity` becomes a number of visits: creating a subscription adds that many rows for the
 * service.
 */
type PackageServiceRow = {
  id: number;
  package_id: number;
  service_name: string;
  category_name: string;
  quantity: number;
};
type IdParams = { id?: string };

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/** Visits of an activated subscription are spread this far apart when the client set no dates. */
const VISIT_SPACING_DAYS = 30;

/**
 * A visit is planned from the start of the client's today (up to a day back, whatever their
 * time zone and however the day is written) to two years ahead.
 */
function checkVisitDate(date: Date, now: number) {
  // A date exactly one day back still passes. At 10:00 on 10 June, 10:00 on 9 June is accepted and
  // 09:59 is refused.
  if (date.getTime() < now - DAY_MS) throw badRequest('Датата на посещението е в миналото.');
  const latest = new Date(now);
  // Counts calendar years, not days. From 29 February 2028 the limit rolls over to 1 March 2030,
  // as 2030 has no such day.
  latest.setUTCFullYear(latest.getUTCFullYear() + 2);
  if (date > latest) {
    throw badRequest('Посещение се планира най-много две години напред.');
  }
}

export function subscriptionRoutes(app: FastifyInstance, { db }: Context) {
  // Shared by the package list and by creation, so visits are added in the order in which the
  // package shows its services.
  const packageServices = db.prepare(
    'SELECT * FROM package_services WHERE package_id = ? ORDER BY id',
  );

  // The lookup takes the client's id along with the subscription's, and its result is what later
  // updates rely on for ownership.
  function own(clientId: number, idText: string | undefined) {
    const subscription = findSubscription(db, clientId, idParam(idText));
    if (!subscription) throw notFound('Абонаментът не е намерен.');
    return subscription;
  }

  app.route({
    ...route('getPackages'),
    handler: async () => {
      const rows = db.prepare('SELECT * FROM packages ORDER BY id').all() as PackageRow[];
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        description: row.description,
        discountPercent: row.discount_percent,
        originalPrice: row.original_price,
        totalPrice: row.total_price,
        services: (packageServices.all(row.id) as PackageServiceRow[]).map((service) => ({
          id: service.id,
          serviceName: service.service_name,
          categoryName: service.category_name,
          quantity: service.quantity,
        })),
      }));
    },
  });

  app.route({
    ...route('createSubscription'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const body = readBody(request.body);
      const packageId = requiredInteger(body, 'packageId', 'Пакет');
      // Left-out fields become null here and are judged further down, so an unknown package is
      // reported before a missing contact.
      const contact = {
        name: optionalText(body, 'clientName', 'Име', 100) ?? null,
        phone: optionalText(body, 'clientPhone', 'Телефон', 40) ?? null,
        address: optionalText(body, 'clientAddress', 'Адрес', 300) ?? null,
        city: optionalText(body, 'clientCity', 'Град', 100) ?? null,
      };
      const pkg = db.prepare('SELECT * FROM packages WHERE id = ?').get(packageId) as
        PackageRow | undefined;
      if (!pkg) throw badRequest('Непознат пакет.');
      // Whoever comes to the client needs to know whom, how to call and where.
      for (const [value, label] of [
        [contact.name, 'Име'],
        [contact.phone, 'Телефон'],
        [contact.address, 'Адрес'],
      ] as const) {
        // A value of spaces alone counts as missing, and the first gap found is the one reported.
        // The city isn't in the list and may be stored as null.
        if (!value?.trim()) throw badRequest(`Полето „${label}“ е задължително.`);
      }
      // The subscription and its visits are written as a whole: if adding a visit fails, no
      // half-filled subscription remains.
      const id = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO subscriptions (client_id, package_id, package_name, status, total_price,
               discount_percent, original_price, client_name, client_phone, client_address,
               client_city, created_at)
             VALUES (?, ?, ?, 'Draft', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            pkg.id,
            pkg.name,
            pkg.total_price,
            pkg.discount_percent,
            pkg.original_price,
            contact.name,
            contact.phone,
            contact.address,
            contact.city,
            new Date().toISOString(),
          );
        // No date is set here, and activation later looks for just such undated rows.
        const addVisit = db.prepare(
          'INSERT INTO subscription_services (subscription_id, service_name, category_name) VALUES (?, ?, ?)',
        );
        // One row per visit: a service bought twice is carried out, and ticked off, twice.
        for (const service of packageServices.all(pkg.id) as PackageServiceRow[]) {
          // Quantities of 2 and 1 give three rows; a quantity of 0 gives none.
          for (let visit = 0; visit < service.quantity; visit += 1) {
            addVisit.run(lastInsertRowid, service.service_name, service.category_name);
          }
        }
        // Still the subscription's own id, since it was taken before the visits were inserted. The
        // driver types it as a number or a bigint, hence the conversion.
        return Number(lastInsertRowid);
      })();
      return findSubscription(db, user.id, id);
    },
  });

  app.route({
    ...route('getMySubscriptions'),
    handler: async (request) => listSubscriptions(db, requireUser(db, request).id),
  });

  app.route<{ Params: IdParams }>({
    ...route('getSubscription'),
    handler: async (request) => own(requireUser(db, request).id, request.params.id),
  });

  app.route<{ Params: IdParams }>({
    ...route('scheduleSubscription'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const services = readBody(request.body).services;
      // An empty list is accepted and changes no dates.
      if (!Array.isArray(services) || services.length > 100) {
        throw badRequest('Полето „services“ трябва да е списък от услуги с дати.');
      }
      const subscription = own(user.id, request.params.id);
      // The update below goes by visit id alone, so this set is what keeps a client from moving
      // visits of another subscription.
      const known = new Set(subscription.services.map((service) => service.id));
      // Every entry is checked before any is written, so a bad third date leaves the first two
      // unsaved as well. If an id appears twice, the later date wins.
      const dates = services.map((item: unknown) => {
        const entry = readBody(item);
        const id = requiredInteger(entry, 'serviceId', 'Услуга');
        const date = isoDateTime(optionalText(entry, 'scheduledDate', 'Дата', 40) ?? '');
        if (!known.has(id)) throw badRequest(`Услугата ${id} не е част от абонамента.`);
        if (!date) throw badRequest('Невалидна дата на посещение.');
        checkVisitDate(date, Date.now());
        // Stored in UTC whatever offset was sent: 10:00 at +03:00 becomes 07:00Z.
        return { id, date: date.toISOString() };
      });
      if (subscription.status !== 'Draft' && subscription.status !== 'Active') {
        throw conflict('Абонаментът е приключил и не може да се планира.');
      }
      const done = new Set(
        subscription.services.filter((visit) => visit.isCompleted).map((visit) => visit.id),
      );
      // One completed visit in the list refuses all of it, even when the other visits could be
      // moved.
      if (dates.some(({ id }) => done.has(id))) {
        throw conflict('Посещението вече е извършено и не може да се премести.');
      }
      const update = db.prepare('UPDATE subscription_services SET scheduled_date = ? WHERE id = ?');
      db.transaction(() => dates.forEach(({ id, date }) => update.run(date, id)))();
      return own(user.id, request.params.id);
    },
  });

  app.route<{ Params: IdParams }>({
    ...route('activateSubscription'),
    handler: async (request) => {
      const user = requireClient(db, request);
      const subscription = own(user.id, request.params.id);
      if (subscription.status !== 'Draft') {
        throw conflict('Само чернова на абонамент може да бъде активирана.');
      }
      // The null test keeps the dates the client has already set; activation fills only the gaps.
      const schedule = db.prepare(
        'UPDATE subscription_services SET scheduled_date = ? WHERE id = ? AND scheduled_date IS NULL',
      );
      db.transaction(() => {
        db.prepare("UPDATE subscriptions SET status = 'Active' WHERE id = ?").run(subscription.id);
        subscription.services.forEach((service, index) => {
          // The first visit falls 7 days from now, the second 37, the third 67. The index counts
          // dated visits too, so if the second already has a date, the third still gets day 67.
          const visit = new Date(Date.now() + (7 + index * VISIT_SPACING_DAYS) * DAY_MS);
          schedule.run(visit.toISOString(), service.id);
        });
      })();
      // Looked up again because `subscription` still holds the draft status and the old dates.
      return own(user.id, request.params.id);
    },
  });
}
