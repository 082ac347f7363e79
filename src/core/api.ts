import * as secureStorage from '@/platform/secure-storage';
import { config } from './config';
import type {
  AiSearchResult,
  AuthResult,
  CalculationResult,
  CalculatorCategory,
  Discount,
  EmergencyServiceGroup,
  NewEmergencyRequest,
  NewIndividualRequest,
  NewReclamation,
  NewRequest,
  NewReview,
  NewSubscription,
  Offer,
  ProfileUpdate,
  Review,
  ScheduledService,
  ServiceCategory,
  ServiceRequest,
  Subscription,
  SubscriptionPackage,
  User,
  UserRole,
} from './records';

export const TOKEN_KEY = 'token';

/** A service answer outside 200-299; the message is shown to users unchanged. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

export type RequestOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
};

export async function getToken(): Promise<string | null> {
  return secureStorage.getItem(TOKEN_KEY);
}

function errorMessage(status: number, text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'Unknown error';
  }
  const error = (parsed as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error !== '' ? error : `HTTP ${status}`;
}

/**
 * Sends one request and answers the parsed JSON. An empty success body is a success without
 * a value (undefined); a success body that is not JSON fails.
 */
export async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  // Read on every call: a sign-in or sign-out takes effect on the next request.
  const token = await getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, options.headers);

  const response = await fetch(`${config.apiUrl}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
  });
  const text = await response.text();
  if (!response.ok) throw new ApiError(errorMessage(response.status, text));
  if (text.trim() === '') return undefined as T;
  return JSON.parse(text) as T;
}

/** JSON.stringify leaves undefined fields out, which is how optional body fields are omitted. */
function post<T>(path: string, body?: unknown): Promise<T> {
  return request<T>(path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export const api = {
  register: (email: string, password: string, name?: string) =>
    post<AuthResult>('/auth/register', { email, password, name }),
  login: (email: string, password: string) => post<AuthResult>('/auth/login', { email, password }),
  externalLogin: (provider: string, idToken: string) =>
    post<AuthResult>('/auth/external', { provider, idToken }),
  setRole: (role: UserRole) => post<AuthResult>('/auth/role', { role }),
  getProfile: () => request<User>('/auth/me'),
  updateProfile: (profile: ProfileUpdate) =>
    request<unknown>('/auth/me', { method: 'PUT', body: JSON.stringify(profile) }),
  getCategories: () => request<ServiceCategory[]>('/services/categories'),
  aiSearch: (query: string, latitude?: number, longitude?: number) =>
    post<AiSearchResult>('/services/search', { query, latitude, longitude }),
  createRequest: (body: NewRequest) => post<ServiceRequest>('/services/requests', body),
  getRequests: () => request<ServiceRequest[]>('/services/requests'),
  getRequest: (id: number) => request<ServiceRequest>(`/services/requests/${id}`),
  cancelRequest: (id: number) => request<unknown>(`/services/requests/${id}`, { method: 'DELETE' }),
  getOffers: (requestId: number) => request<Offer[]>(`/offers/request/${requestId}`),
  acceptOffer: (offerId: number) => post<unknown>(`/offers/${offerId}/accept`),
  rejectOffer: (offerId: number) => post<unknown>(`/offers/${offerId}/reject`),
  createReview: (body: NewReview) => post<unknown>('/reviews', body),
  getReviews: (professionalId: number) =>
    request<unknown>(`/reviews/professional/${professionalId}`),
  getRequestReview: (requestId: number) => request<Review>(`/reviews/request/${requestId}`),
  getPackages: () => request<SubscriptionPackage[]>('/subscriptions/packages'),
  createSubscription: (body: NewSubscription) => post<Subscription>('/subscriptions', body),
  getMySubscriptions: () => request<Subscription[]>('/subscriptions'),
  getSubscription: (id: number) => request<Subscription>(`/subscriptions/${id}`),
  scheduleSubscription: (id: number, services: ScheduledService[]) =>
    request<unknown>(`/subscriptions/${id}/schedule`, {
      method: 'PUT',
      body: JSON.stringify({ services }),
    }),
  activateSubscription: (id: number) => post<unknown>(`/subscriptions/${id}/activate`),
  getCalculatorServices: () => request<CalculatorCategory[]>('/calculator/services'),
  calculateTotal: (serviceIds: number[]) =>
    post<CalculationResult>('/calculator/calculate', { serviceIds }),
  getMyDiscount: () => request<Discount>('/discounts/my'),
  createEmergencyRequest: (body: NewEmergencyRequest) =>
    post<unknown>('/services/requests/emergency', body),
  createIndividualRequest: (body: NewIndividualRequest) =>
    post<unknown>('/services/requests/individual', body),
  verifyCompletion: (id: number) =>
    post<unknown>(`/services/requests/${id}/verify`, { verified: true }),
  createReclamation: (id: number, body: NewReclamation) =>
    post<unknown>(`/services/requests/${id}/reclamation`, body),
  getReclamation: (id: number) => request<unknown>(`/services/requests/${id}/reclamation`),
  getEmergencyServices: () => request<EmergencyServiceGroup[]>('/services/emergency'),
};
