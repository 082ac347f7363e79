/*
 * Plays the professionals' side of the marketplace: it writes offers for open requests and moves
 * accepted work on to completion. plan reads a request's stored status and schedules the one step
 * that follows from it; running that step changes the status, and setStatus plans again, so the
 * chain continues until no step applies. An offered request waits there, since moving it to
 * accepted happens elsewhere. State lives in the database, with only the timers in memory, so
 * resume can rebuild them at start. Prices, hours, messages and the choice of professionals come
 * from a generator seeded per request.
 */
import { bulgarianHour, isTimeOfDay, TIME_OF_DAY_HOURS } from '@orven/common';
import type { Db } from './db';
import type { Inbox } from './notifications';
import { clientDiscount } from './discount';
import { OFFER_SELECT, offerRecord, type OfferRow } from './records';
import { Scheduler } from './scheduler';

/**
 * A share of the craftsman's price, added on top of it: pricedOffer multiplies by it, urgentOffer
 * divides a total by 1.1 to take it back out.
 */
const PLATFORM_FEE = 0.1;
/** Statuses in which a request still takes offers. */
export const OPEN_STATUSES = ['Pending', 'Offered'];
const DEFAULT_PRICE = 60;

/**
 * The null is drawn like the others, so about one offer in five carries no message.
 */
const MESSAGES = [
  'Мога да дойда още утре сутринта.',
  'Имам опит с подобни ремонти, материалите са включени в цената.',
  'Свободен съм този следобед, ще огледам на място.',
  'Давам гаранция 12 месеца за работата.',
  null,
];

/** A small seeded generator, so one request always draws the same offers. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so
    // Math.floor(draw() * n) stays within 0 to n - 1 and is fit for an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * category_ids holds a JSON array of numbers as text; candidates parses it.
 */
type Professional = { id: number; category_ids: string };

/** Inside the client's day and part of it when there is one, else in the next few days. */
function proposedDate(
  request: { preferred_date: string | null; preferred_time_of_day: string | null },
  draw: () => number,
): Date {
  const { preferred_date: day, preferred_time_of_day: part } = request;
  if (day && isTimeOfDay(part)) {
    const [first, last] = TIME_OF_DAY_HOURS[part];
    // The + 1 makes the last hour drawable: for a part from 8 to 12, the draw adds 0 to 4.
    return bulgarianHour(day, first + Math.floor(draw() * (last - first + 1)));
  }
  // One to four days ahead, then a whole hour from 7 to 14 UTC.
  const date = new Date(Date.now() + (1 + Math.floor(draw() * 4)) * 86_400_000);
  date.setUTCHours(7 + Math.floor(draw() * 8), 0, 0, 0);
  return date;
}

/** An offer around the estimate, less the client's discount. */
function pricedOffer(base: number, percent: number, proposed: Date, draw: () => number) {
  // For a base of 60 the factor gives 48 to just under 78, which rounds to a multiple of 5 from 50
  // to 80. The floor of 5 keeps a tiny estimate from becoming a free offer.
  const craftsman = Math.max(5, Math.round((base * (0.8 + draw() * 0.5)) / 5) * 5);
  const fee = cents(craftsman * PLATFORM_FEE);
  // The percentage applies to price and fee together: 60 plus a fee of 6 at 10 percent takes off
  // 6.60, leaving the client 59.40.
  const discount = cents(((craftsman + fee) * percent) / 100);
  return {
    clientPrice: cents(craftsman + fee - discount),
    craftsman,
    fee,
    discount,
    proposedDate: proposed,
    hours: 1 + Math.floor(draw() * 8),
  };
}

/**
 * An emergency's offer: at its fixed price, the professional there at the time the client chose,
 * or else within one to three hours.
 */
function urgentOffer(fixedPrice: number, chosen: Date | null, draw: () => number) {
  // The fee is the remainder rather than a rounded share of its own, so both parts add up to the
  // fixed price: 50 splits into 45.45 and 4.55.
  const craftsman = cents(fixedPrice / (1 + PLATFORM_FEE));
  const soon = () => new Date(Date.now() + (1 + Math.floor(draw() * 3)) * 3_600_000);
  return {
    clientPrice: fixedPrice,
    craftsman,
    fee: cents(fixedPrice - craftsman),
    discount: 0,
    proposedDate: chosen ?? soon(),
    hours: 1 + Math.floor(draw() * 2),
  };
}

/** Simulated professionals: they answer new requests and carry accepted work to completion. */
export class Simulation {
  private readonly scheduler: Scheduler;

  constructor(
    private readonly db: Db,
    private readonly settings: {
      offerDelayMs: number;
      progressDelayMs: number;
      log: (line: string) => void;
    },
    private readonly inbox: Inbox,
  ) {
    // The second callback runs the steps it is given inside one database transaction; the first
    // writes a failed step's stack to the log.
    this.scheduler = new Scheduler(
      (error) =>
        settings.log(`Simulation step failed: ${error instanceof Error ? error.stack : error}`),
      (steps) => db.transaction(steps)(),
    );
  }

  /** Picks up the work that was under way when the service last stopped. */
  resume(): void {
    // Offered is left out because plan has no step for it. Each request found gets its full delay
    // again, as the time already waited is not stored.
    const rows = this.db
      .prepare("SELECT id FROM requests WHERE status IN ('Pending', 'Accepted', 'InProgress')")
      .all() as { id: number }[];
    for (const { id } of rows) this.plan(id);
  }

  /** Plans a request's next step; a delay of 0 leaves the step to the control interface. */
  plan(requestId: number): void {
    // Drops the step planned before, so planning again replaces it. The status is then read
    // afresh, and a request that no longer exists gets no step.
    this.scheduler.cancel(requestId);
    const row = this.db.prepare('SELECT status FROM requests WHERE id = ?').get(requestId) as
      { status: string } | undefined;
    const { offerDelayMs, progressDelayMs } = this.settings;
    const after = (delayMs: number, step: () => void) =>
      delayMs > 0 && this.scheduler.schedule(requestId, delayMs, step);
    if (row?.status === 'Pending') {
      after(offerDelayMs, () => this.makeOffers(requestId));
    } else if (row?.status === 'Accepted') {
      after(progressDelayMs, () => this.setStatus(requestId, 'InProgress'));
    } else if (row?.status === 'InProgress') {
      after(progressDelayMs, () => this.setStatus(requestId, 'Completed'));
    }
  }

  setStatus(requestId: number, status: string): void {
    this.db.prepare('UPDATE requests SET status = ? WHERE id = ?').run(status, requestId);
    if (status === 'InProgress') {
      this.inbox.aboutRequest(
        requestId,
        'started',
        'Работата започна',
        (name) => `${name}: майсторът започна работа.`,
      );
    } else if (status === 'Completed') {
      this.inbox.aboutRequest(
        requestId,
        'finished',
        'Работата е завършена',
        (name) => `${name}: потвърди завършването и остави оценка.`,
      );
    }
    // InProgress gets its completion step here; Completed matches no branch in plan, which ends
    // the chain.
    this.plan(requestId);
  }

  /** One to three professionals who have not offered yet send offers; the request becomes "Offered". */
  makeOffers(requestId: number) {
    const request = this.db
      .prepare(
        `SELECT status, type, client_id, category_id, estimated_price, preferred_date,
           preferred_time_of_day FROM requests WHERE id = ?`,
      )
      .get(requestId) as
      | {
          status: string;
          type: string;
          client_id: number;
          category_id: number | null;
          estimated_price: number | null;
          preferred_date: string | null;
          preferred_time_of_day: string | null;
        }
      | undefined;
    // An already offered request passes too, so later calls can add offers from the remaining
    // professionals.
    if (!request || !OPEN_STATUSES.includes(request.status)) return [];
    const offered = this.db
      .prepare('SELECT COUNT(*) AS count FROM offers WHERE request_id = ?')
      .get(requestId) as { count: number };
    // The offer count changes the seed between rounds: request 3 starts from 23757 with no offers
    // and from 23759 once it has two.
    const draw = random(requestId * 7919 + offered.count);
    const candidates = this.candidates(requestId, request.category_id);
    const count = Math.min(candidates.length, 1 + Math.floor(draw() * 3));
    const percent = clientDiscount(this.db, request.client_id).activeDiscountPercent;
    const base = request.estimated_price ?? DEFAULT_PRICE;
    // An emergency's fixed price is the price; it comes within hours unless a time was chosen.
    const fixedPrice = request.type === 'Emergency' ? request.estimated_price : null;
    const insert = this.db.prepare(
      `INSERT INTO offers (request_id, professional_id, status, client_price, craftsman_price,
         platform_fee, discount_amount, message, proposed_date, estimated_hours, created_at)
       VALUES (?, ?, 'Pending', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The offers and the status change are stored together or not at all.
    const ids = this.db.transaction(() => {
      const created: number[] = [];
      for (const pro of candidates.slice(0, count)) {
        // The order of draws is part of the result: the date is drawn before the price, and the
        // message last. Moving a draw gives the same request different offers.
        const offer =
          fixedPrice === null
            ? pricedOffer(base, percent, proposedDate(request, draw), draw)
            : urgentOffer(
                fixedPrice,
                request.preferred_date ? proposedDate(request, draw) : null,
                draw,
              );
        const result = insert.run(
          requestId,
          pro.id,
          offer.clientPrice,
          offer.craftsman,
          offer.fee,
          offer.discount,
          MESSAGES[Math.floor(draw() * MESSAGES.length)],
          offer.proposedDate.toISOString(),
          offer.hours,
          new Date().toISOString(),
        );
        created.push(Number(result.lastInsertRowid));
      }
      this.db
        .prepare("UPDATE requests SET status = 'Offered' WHERE id = ? AND status = 'Pending'")
        .run(requestId);
      return created;
    })();
    // Offers may be made by a direct call while a timer is still waiting; cancelling it prevents a
    // second round.
    this.scheduler.cancel(requestId);
    if (ids.length > 0) {
      this.inbox.aboutRequest(
        requestId,
        'offer',
        ids.length === 1 ? 'Нова оферта' : `${ids.length} нови оферти`,
        (name) =>
          `${name}: ${ids.length === 1 ? 'майстор изпрати оферта' : 'майстори изпратиха оферти'}.`,
      );
    }
    const select = this.db.prepare(`${OFFER_SELECT} WHERE offers.id = ?`);
    return ids.map((id) => offerRecord(select.get(id) as OfferRow));
  }

  close(): void {
    this.scheduler.close();
  }

  /** Professionals of the request's trade first, then anyone who has not offered yet. */
  private candidates(requestId: number, categoryId: number | null): Professional[] {
    // The fixed order by id matters: without it the same seed could pick different professionals.
    const free = this.db
      .prepare(
        `SELECT id, category_ids FROM professionals WHERE id NOT IN
           (SELECT professional_id FROM offers WHERE request_id = ?) ORDER BY id`,
      )
      .all(requestId) as Professional[];
    const ofTrade = (pro: Professional) =>
      categoryId !== null && (JSON.parse(pro.category_ids) as number[]).includes(categoryId);
    // Both filters keep the id order within their group. With no category everyone falls into the
    // second group, so the list is simply by id.
    return [...free.filter(ofTrade), ...free.filter((pro) => !ofTrade(pro))];
  }
}
