import type { UserRow } from './auth';
import type { Db } from './db';

// Database rows turned into the wire records the app reads.

export function userRecord(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    avatarUrl: user.avatar_url,
    isVerified: false,
    rating: 0,
    reviewCount: 0,
  };
}

export function authResult(user: UserRow, token: string) {
  return {
    token,
    userId: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    avatarUrl: user.avatar_url,
  };
}

export type RequestRow = {
  id: number;
  client_id: number;
  type: string;
  status: string;
  description: string;
  category_id: number | null;
  category_name: string | null;
  ai_matched_service: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  preferred_date: string | null;
  photo_urls: string;
  estimated_price: number | null;
  professional_id: number | null;
  professional_name: string | null;
  professional_phone: string | null;
  client_price: number | null;
  craftsman_price: number | null;
  platform_fee: number | null;
  discount_amount: number | null;
  client_verified: number;
  is_reclamation: number;
  reclamation_comment: string | null;
  created_at: string;
};

// Named columns rather than "requests.*": wide rows cost more to read than the answer needs.
export const REQUEST_SELECT = `SELECT requests.id, client_id, type, status, description, category_id,
  category_name, ai_matched_service, address, latitude, longitude, preferred_date, photo_urls,
  estimated_price, professional_id, client_price, craftsman_price, platform_fee, discount_amount,
  client_verified, is_reclamation, reclamation_comment, requests.created_at,
  professionals.name AS professional_name, professionals.phone AS professional_phone
  FROM requests LEFT JOIN professionals ON professionals.id = requests.professional_id`;

export function requestRecord(row: RequestRow) {
  return {
    id: row.id,
    status: row.status,
    type: row.type,
    description: row.description,
    categoryId: row.category_id,
    categoryName: row.category_name,
    aiMatchedService: row.ai_matched_service,
    createdAt: row.created_at,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    preferredDate: row.preferred_date,
    photoUrls: JSON.parse(row.photo_urls) as string[],
    professional:
      row.professional_id === null
        ? null
        : { id: row.professional_id, name: row.professional_name, phone: row.professional_phone },
    estimatedPrice: row.estimated_price,
    clientPrice: row.client_price,
    craftsmanPrice: row.craftsman_price,
    platformFee: row.platform_fee,
    discountAmount: row.discount_amount,
    clientVerified: row.client_verified === 1,
    isReclamation: row.is_reclamation === 1,
    reclamationComment: row.reclamation_comment,
  };
}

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

export const OFFER_SELECT = `SELECT offers.*, professionals.name AS professional_name,
  professionals.rating AS professional_rating,
  professionals.review_count AS professional_review_count
  FROM offers JOIN professionals ON professionals.id = offers.professional_id`;

export function offerRecord(row: OfferRow) {
  return {
    id: row.id,
    requestId: row.request_id,
    status: row.status,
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

export type ReviewRow = {
  id: number;
  request_id: number;
  professional_id: number | null;
  stars: number;
  comment: string | null;
  created_at: string;
};

export function reviewRecord(row: ReviewRow) {
  return {
    id: row.id,
    requestId: row.request_id,
    professionalId: row.professional_id,
    stars: row.stars,
    comment: row.comment,
    createdAt: row.created_at,
  };
}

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

type SubscriptionServiceRow = {
  id: number;
  service_name: string;
  category_name: string | null;
  scheduled_date: string | null;
  is_completed: number;
};

/** The client's subscription with its services, or nothing when it isn't theirs. */
export function findSubscription(db: Db, clientId: number, id: number) {
  const row = db
    .prepare('SELECT * FROM subscriptions WHERE id = ? AND client_id = ?')
    .get(id, clientId) as SubscriptionRow | undefined;
  return row && subscriptionRecord(db, row);
}

export function listSubscriptions(db: Db, clientId: number) {
  const rows = db
    .prepare('SELECT * FROM subscriptions WHERE client_id = ? ORDER BY id DESC')
    .all(clientId) as SubscriptionRow[];
  return rows.map((row) => subscriptionRecord(db, row));
}

function subscriptionRecord(db: Db, row: SubscriptionRow) {
  const services = db
    .prepare('SELECT * FROM subscription_services WHERE subscription_id = ? ORDER BY id')
    .all(row.id) as SubscriptionServiceRow[];
  return {
    id: row.id,
    packageId: row.package_id,
    packageName: row.package_name,
    status: row.status,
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
