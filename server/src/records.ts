import type {
  AuthResult,
  Offer,
  OfferStatus,
  ProfessionalReview,
  Sent,
  ServiceRequest,
  Subscription,
  SubscriptionStatus,
  User,
  UserRole,
} from '@orven/common';
import type { UserRow } from './auth';
import type { Db } from './db';

// Database rows turned into the wire records the app reads: each builder answers the shared
// record, with what else the service sends beside it.

const roleOf = (role: string | null) => role as UserRole | null;

export function userRecord(user: UserRow): Sent<User> {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    role: roleOf(user.role),
    avatarUrl: user.avatar_url,
    phone: user.phone,
    isVerified: false,
    rating: 0,
    reviewCount: 0,
  };
}

export function authResult(user: UserRow, token: string): Sent<AuthResult> {
  return {
    token,
    userId: user.id,
    email: user.email,
    name: user.name,
    role: roleOf(user.role),
    avatarUrl: user.avatar_url,
    phone: user.phone,
  };
}

/** What the rules about a request look at. */
export type RequestRow = {
  id: number;
  client_id: number;
  status: string;
  professional_id: number | null;
};

/**
 * Keep these columns in step with RequestRow: the result is cast to that type, so a column missing
 * here would show up only as undefined at run time.
 */
export const REQUEST_SELECT = 'SELECT id, client_id, status, professional_id FROM requests';

export type ServiceRequestRecord = Sent<ServiceRequest> & {
  type: string;
  categoryId: number | null;
  latitude: number | null;
  longitude: number | null;
  photoUrls: string[];
  professional: { id: number; name: string; phone: string } | null;
  clientVerified: boolean;
  isReclamation: boolean;
  /** Every offer the request has received, answered or not: the app tells new ones by it. */
  offerCount: number;
  /** What a calculator order was priced from, in euro; null for any other request. */
  calculatorServices: { serviceId: number; serviceName: string; price: number }[] | null;
  messageCount: number;
};

// SQLite writes the request records as JSON itself: a client's whole list is one text, with no
// row objects in between, which keeps long lists fast.
const REQUEST_JSON = `json_object(
  'id', r.id, 'status', r.status, 'type', r.type, 'description', r.description,
  'categoryId', r.category_id, 'categoryName', r.category_name,
  'aiMatchedService', r.ai_matched_service, 'createdAt', r.created_at, 'address', r.address,
  'latitude', r.latitude, 'longitude', r.longitude, 'preferredDate', r.preferred_date,
  'preferredTimeOfDay', r.preferred_time_of_day,
  'photoUrls', json(r.photo_urls),
  'professional', CASE WHEN p.id IS NULL THEN NULL
    ELSE json_object('id', p.id, 'name', p.name, 'phone', p.phone) END,
  'estimatedPrice', r.estimated_price, 'clientPrice', r.client_price,
  'craftsmanPrice', r.craftsman_price, 'platformFee', r.platform_fee,
  'discountAmount', r.discount_amount,
  'clientVerified', json(CASE r.client_verified WHEN 1 THEN 'true' ELSE 'false' END),
  'isReclamation', json(CASE r.is_reclamation WHEN 1 THEN 'true' ELSE 'false' END),
  'reclamationComment', r.reclamation_comment,
  'calculatorServices', json(r.calculator_services),
  'offerCount', (SELECT COUNT(*) FROM offers o WHERE o.request_id = r.id),
  'messageCount', (SELECT COUNT(*) FROM messages m WHERE m.request_id = r.id AND m.from_client = 0))`;
const REQUEST_FROM = 'FROM requests r LEFT JOIN professionals p ON p.id = r.professional_id';

/**
 * The id must exist. With no matching row get() gives undefined, and JSON.parse throws a
 * SyntaxError instead of a 404, so callers find the row first. No owner is checked here either.
 */
export function requestRecord(db: Db, id: number): ServiceRequestRecord {
  const json = db.prepare(`SELECT ${REQUEST_JSON} ${REQUEST_FROM} WHERE r.id = ?`).pluck().get(id);
  return JSON.parse(json as string) as ServiceRequestRecord;
}

/** A page of a list, newest first: at most `limit` records, older than the id `before`. */
export type Page = { limit?: number; before?: number };

/** The client's requests, newest first (the whole list, or one page), as the answer's JSON text. */
export function requestListJson(db: Db, clientId: number, page: Page = {}): string {
  // The records are made in the inner query, so the limit applies before any is written; json()
  // keeps each a JSON value on its way out of it.
  return db
    .prepare(
      `SELECT json_group_array(json(record) ORDER BY id DESC) FROM (
         SELECT ${REQUEST_JSON} AS record, r.id AS id ${REQUEST_FROM}
         WHERE r.client_id = ? AND r.id < ? ORDER BY r.id DESC LIMIT ?)`,
    )
    .pluck()
    .get(clientId, page.before ?? Number.MAX_SAFE_INTEGER, page.limit ?? -1) as string;
}

/**
 * One row of OFFER_SELECT: the offer's own columns, then three professional_ columns taken from
 * the join. A plain select from offers would leave those three undefined.
 */
export type OfferRow = {
  id: number;
  request_id: number;
  professional_id: number;
  status: string;
  client_price: number;
  craftsman_price: number;
  platform_fee: number;
  discount_amount: number;
  message: string | null;
  proposed_date: string | null;
  estimated_hours: number | null;
  created_at: string;
  professional_name: string;
  professional_rating: number;
  professional_review_count: number;
};

/**
 * Both tables have an id, so conditions added to this must be written as offers.id and the like.
 * The aliases keep the professional's name and rating apart from the offer's columns.
 */
export const OFFER_SELECT = `SELECT offers.*, professionals.name AS professional_name,
  professionals.rating AS professional_rating,
  professionals.review_count AS professional_review_count
  FROM offers JOIN professionals ON professionals.id = offers.professional_id`;

export function offerRecord(row: OfferRow): Sent<Offer> & {
  requestId: number;
  professionalId: number;
  professionalName: string;
  craftsmanPrice: number;
  platformFee: number;
  discountAmount: number;
  createdAt: string;
} {
  return {
    id: row.id,
    requestId: row.request_id,
    status: row.status as OfferStatus,
    professionalId: row.professional_id,
    professionalName: row.professional_name,
    professionalRating: row.professional_rating,
    professionalReviewCount: row.professional_review_count,
    clientPrice: row.client_price,
    craftsmanPrice: row.craftsman_price,
    platformFee: row.platform_fee,
    discountAmount: row.discount_amount,
    message: row.message,
    proposedDate: row.proposed_date,
    estimatedHours: row.estimated_hours,
    createdAt: row.created_at,
  };
}

/**
 * professional_id can be null, and reviewRecord passes that null on to the app.
 */
export type ReviewRow = {
  id: number;
  request_id: number;
  professional_id: number | null;
  stars: number;
  comment: string | null;
  created_at: string;
};

export function reviewRecord(
  row: ReviewRow,
): Sent<ProfessionalReview> & { requestId: number; professionalId: number | null } {
  return {
    id: row.id,
    requestId: row.request_id,
    professionalId: row.professional_id,
    stars: row.stars,
    comment: row.comment,
    createdAt: row.created_at,
  };
}

/**
 * The queries select every column, client_id among them, but only those listed here are used for
 * the record.
 */
type SubscriptionRow = {
  id: number;
  package_id: number;
  package_name: string;
  status: string;
  total_price: number;
  discount_percent: number;
  original_price: number;
  client_name: string | null;
  client_phone: string | null;
  client_address: string | null;
  client_city: string | null;
  created_at: string;
};

/**
 * SQLite keeps the flag is_completed as a number; subscriptionRecord turns it into a boolean.
 */
type SubscriptionServiceRow = {
  id: number;
  service_name: string;
  category_name: string | null;
  scheduled_date: string | null;
  is_completed: number;
};

/** The client's subscription with its services, or nothing when it isn't theirs. */
export function findSubscription(db: Db, clientId: number, id: number) {
  // The client is part of the condition, so another client's subscription looks just like one that
  // doesn't exist.
  const row = db
    .prepare('SELECT * FROM subscriptions WHERE id = ? AND client_id = ?')
    .get(id, clientId) as SubscriptionRow | undefined;
  // When no row was found, the undefined passes through and the services aren't queried.
  return row && subscriptionRecord(db, row);
}

/**
 * The services are read once per subscription: a client with 3 subscriptions costs 4 queries, one
 * for the list and three for the services.
 */
export function listSubscriptions(db: Db, clientId: number) {
  const rows = db
    .prepare('SELECT * FROM subscriptions WHERE client_id = ? ORDER BY id DESC')
    .all(clientId) as SubscriptionRow[];
  return rows.map((row) => subscriptionRecord(db, row));
}

function subscriptionRecord(
  db: Db,
  row: SubscriptionRow,
): Sent<Subscription> & { packageId: number; createdAt: string } {
  const services = db
    .prepare('SELECT * FROM subscription_services WHERE subscription_id = ? ORDER BY id')
    .all(row.id) as SubscriptionServiceRow[];
  return {
    id: row.id,
    packageId: row.package_id,
    packageName: row.package_name,
    status: row.status as SubscriptionStatus,
    totalPrice: row.total_price,
    discountPercent: row.discount_percent,
    originalPrice: row.original_price,
    clientName: row.client_name,
    clientPhone: row.client_phone,
    clientAddress: row.client_address,
    clientCity: row.client_city,
    createdAt: row.created_at,
    services: services.map((service) => ({
      id: service.id,
      serviceName: service.service_name,
      categoryName: service.category_name,
      scheduledDate: service.scheduled_date,
      isCompleted: service.is_completed === 1,
    })),
  };
}
