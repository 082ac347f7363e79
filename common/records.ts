// The records exchanged between the app and the service. Optional answer fields may arrive
// missing or null.
import type { TimeOfDay } from './preferred-time';
import type { RequestStatus } from './request-statuses';

export { REQUEST_STATUSES, type RequestStatus } from './request-statuses';

export const USER_ROLES = ['Client', 'Professional'] as const;
export type UserRole = (typeof USER_ROLES)[number];

export const REQUEST_TYPES = ['Emergency', 'Standard', 'Individual', 'Subscription'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

export const OFFER_STATUSES = ['Pending', 'Accepted', 'Rejected', 'Expired'] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

export const SUBSCRIPTION_STATUSES = ['Draft', 'Active', 'Completed', 'Cancelled'] as const;
export type SubscriptionStatus = (typeof SUBSCRIPTION_STATUSES)[number];

type Maybe<T> = T | null | undefined;

/** A record as the local service sends it: every field there, null where it has no value. */
export type Sent<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

export type AuthResult = {
  token: string;
  userId: number;
  email: string;
  name?: Maybe<string>;
  role?: Maybe<UserRole | ''>;
  avatarUrl?: Maybe<string>;
  phone?: Maybe<string>;
};

export type User = {
  id: number;
  email: string;
  name?: Maybe<string>;
  role?: Maybe<UserRole | ''>;
  avatarUrl?: Maybe<string>;
  /** The contact number the client gave in the profile; shown under the e-mail. */
  phone?: Maybe<string>;
  isVerified: boolean;
  rating: number;
  reviewCount: number;
};

export type AiSearchResult = {
  matchedService: string;
  confidence: string;
  categoryName: string;
  suggestedDescription: string;
  categoryId?: Maybe<number>;
  minPrice?: Maybe<number>;
  maxPrice?: Maybe<number>;
};

export type ServiceCategory = {
  id: number;
  name: string;
};

export type Professional = {
  id?: Maybe<number>;
  name: string;
  phone?: Maybe<string>;
};

export type ServiceRequest = {
  id: number;
  status: RequestStatus;
  type?: Maybe<RequestType>;
  description: string;
  categoryId?: Maybe<number>;
  categoryName?: Maybe<string>;
  aiMatchedService?: Maybe<string>;
  createdAt: string;
  address?: Maybe<string>;
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
  /** The day that suits the client, YYYY-MM-DD; none: as soon as possible. */
  preferredDate?: Maybe<string>;
  preferredTimeOfDay?: Maybe<TimeOfDay>;
  professional?: Maybe<Professional>;
  clientPrice?: Maybe<number>;
  estimatedPrice?: Maybe<number>;
  craftsmanPrice?: Maybe<number>;
  platformFee?: Maybe<number>;
  discountAmount?: Maybe<number>;
  clientVerified?: Maybe<boolean>;
  isReclamation?: Maybe<boolean>;
  reclamationComment?: Maybe<string>;
  /** Addresses of the request's pictures on the service. */
  photoUrls?: Maybe<string[]>;
  /** How many offers the request has received in all, answered or not. */
  offerCount?: Maybe<number>;
  /** A calculator order's services, each at its price in euro. */
  calculatorServices?: Maybe<OrderedService[]>;
  /** How many messages professionals have sent about it: the app tells new ones by it. */
  messageCount?: Maybe<number>;
};

export type OrderedService = { serviceName: string; price: number };

/** The answer of an upload: where the service keeps the picture. */
export type UploadedPicture = { url: string };

export type Offer = {
  id: number;
  status: OfferStatus;
  /** Opens the professional's reviews; an offer without it links to none. */
  professionalId?: Maybe<number>;
  professionalName?: Maybe<string>;
  professionalRating: number;
  professionalReviewCount: number;
  clientPrice: number;
  message?: Maybe<string>;
  proposedDate?: Maybe<string>;
  estimatedHours?: Maybe<number>;
};

export type Review = {
  stars: number;
  comment?: Maybe<string>;
};

/** One of a professional's reviews, from any client. */
export type ProfessionalReview = {
  id: number;
  stars: number;
  comment?: Maybe<string>;
  createdAt?: Maybe<string>;
};

/** The complaint on record for a request. */
export type Reclamation = {
  comment: string;
  photoUrls: string[];
  createdAt?: Maybe<string>;
};

export type EmergencyService = {
  id: number;
  name: string;
  nameBg?: Maybe<string>;
  isEmergency: boolean;
  emergencyFixedPrice?: Maybe<number>;
};

export type EmergencyServiceGroup = {
  services: EmergencyService[];
};

export type CalculatorService = {
  id: number;
  name: string;
  nameBg?: Maybe<string>;
  priceRange?: Maybe<string>;
};

export type CalculatorCategory = {
  categoryId: number;
  categoryName: string;
  categoryIcon?: Maybe<string>;
  services: CalculatorService[];
};

export type CalculationItem = {
  serviceName: string;
};

export type CalculationResult = {
  totalWithDiscount: number;
  items: CalculationItem[];
};

export type Discount = {
  activeDiscountPercent: number;
  nextMilestone?: Maybe<string>;
};

export type PackageService = {
  id: number;
  serviceName: string;
  quantity: number;
};

export type SubscriptionPackage = {
  id: number;
  name: string;
  description?: Maybe<string>;
  discountPercent: number;
  services: PackageService[];
  originalPrice: number;
  totalPrice: number;
};

export type SubscriptionService = {
  id: number;
  serviceName: string;
  categoryName?: Maybe<string>;
  scheduledDate?: Maybe<string>;
  isCompleted: boolean;
};

export type Subscription = {
  id: number;
  packageName: string;
  status: SubscriptionStatus;
  totalPrice: number;
  discountPercent: number;
  originalPrice: number;
  clientName?: Maybe<string>;
  clientPhone?: Maybe<string>;
  clientAddress?: Maybe<string>;
  clientCity?: Maybe<string>;
  services: SubscriptionService[];
};

// Bodies: optional fields are left out when they have no value.

/** A day (YYYY-MM-DD) and a part of it that suit the client; none: as soon as possible. */
export type PreferredTime = { preferredDate: string; preferredTimeOfDay: TimeOfDay };

export type NewRequest = {
  description: string;
  // A null from the search result is sent as received.
  categoryId?: number | null;
  latitude?: number;
  longitude?: number;
  address?: string;
  /** A calculator order: the services it priced, which the service files it at. */
  calculatorServiceIds?: number[];
} & Partial<PreferredTime>;

export type NewEmergencyRequest = {
  serviceId: number;
  latitude?: number;
  longitude?: number;
  address?: string;
} & Partial<PreferredTime>;

export type NewIndividualRequest = {
  description: string;
  categoryId?: number;
  latitude?: number;
  longitude?: number;
  address?: string;
  photoUrls: string[];
} & Partial<PreferredTime>;

export type NewReview = {
  requestId: number;
  stars: number;
  comment?: string;
};

export type NewReclamation = {
  comment: string;
  photoUrls?: string[];
};

export type NewSubscription = {
  packageId: number;
  clientName?: string;
  clientPhone?: string;
  clientAddress?: string;
  clientCity?: string;
};

export type ScheduledService = {
  serviceId: number;
  scheduledDate: string;
};

/** The body of updateProfile: each field given replaces the one held; an empty phone clears it. */
export type ProfileUpdate = { name?: string; phone?: string; avatarUrl?: string };

/** A role that is missing, null or empty has not been chosen yet. */
export function hasRole(role: Maybe<string>): boolean {
  return typeof role === 'string' && role !== '';
}

/** What happened, for the inbox: each kind may be switched off by the client. */
export const NOTIFICATION_KINDS = ['offer', 'started', 'finished', 'message', 'visit'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

export type AppNotification = {
  id: number;
  kind: NotificationKind;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
  /** The screen it leads to: a request, or a subscription for a visit. */
  requestId?: Maybe<number>;
  subscriptionId?: Maybe<number>;
};

/** One page of the inbox, newest first; `nextBefore` asks for the page after it. */
export type NotificationPage = {
  items: AppNotification[];
  unreadCount: number;
  nextBefore?: Maybe<number>;
};

/** Which kinds the client wants in the inbox. */
export type NotificationSettings = Record<NotificationKind, boolean>;

/** One message about a request between its client and a professional. */
export type Message = {
  id: number;
  /** True for the client's own: drawn on the right. */
  fromClient: boolean;
  text: string;
  photoUrls?: Maybe<string[]>;
  createdAt: string;
};

export type NewMessage = { text: string; photoUrls?: string[] };
