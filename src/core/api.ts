import * as secureStorage from '@/platform/secure-storage';
import { ApiError } from './api-error';
import type { PictureFile } from '@/platform/picture-types';
import { config } from './config';
import { fetchWithinLimit } from './fetch-within-limit';
import { sendPicture, type UploadOptions } from './picture-upload';
import { readers, UNEXPECTED_ANSWER } from './readers';
import type {
  NewEmergencyRequest,
  NewIndividualRequest,
  NewReclamation,
  NewRequest,
  NewReview,
  NewSubscription,
  ProfileUpdate,
  ScheduledService,
  UserRole,
} from './records';

export const TOKEN_KEY = 'token';

export { ApiError };

export type RequestOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Defaults to the setting; a call that must answer quickly to matter may pass less. */
  timeoutMs?: number;
};

export async function getToken(): Promise<string | null> {
  return secureStorage.getItem(TOKEN_KEY);
}

/** The service's own text for a failure, else one in the app's language that keeps the status. */
function errorMessage(status: number, text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const error = (parsed as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error.trim() !== ''
    ? error
    : `Услугата отговори с грешка ${status}.`;
}

// A 403 says the token is not valid only through the bearer scheme's own error code.
const INVALID_TOKEN = /error="invalid_token"/i;

function failure(response: Response, text: string): ApiError {
  const { status } = response;
  const tokenRejected =
    status === 401 ||
    (status === 403 && INVALID_TOKEN.test(response.headers.get('WWW-Authenticate') ?? ''));
  return new ApiError(errorMessage(status, text), { kind: 'status', status, tokenRejected });
}

/**
 * Sends one request and answers the parsed JSON. An empty success body is a success without
 * a value (undefined); a success body that is not JSON fails. A call that has not answered
 * within its time limit fails, and whatever it answers later is dropped.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  // Read on every call: a sign-in or sign-out takes effect on the next request.
  const token = await getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, options.headers);

  const method = options.method ?? 'GET';
  const { response, text } = await fetchWithinLimit(
    `${config.apiUrl}${path}`,
    { method, headers, body: options.body },
    options.timeoutMs ?? config.requestTimeoutMs,
    `${method} ${path}`,
  );
  if (!response.ok) throw failure(response, text);
  if (text.trim() === '') return undefined as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ApiError(UNEXPECTED_ANSWER);
  }
}

/** Uploads one picture and answers its address on the service. */
async function uploadPhoto(picture: PictureFile, options?: UploadOptions): Promise<string> {
  const token = await getToken();
  const { status, text } = await sendPicture(`${config.apiUrl}/uploads`, token, picture, options);
  if (status < 200 || status >= 300) {
    throw new ApiError(errorMessage(status, text), {
      kind: 'status',
      status,
      tokenRejected: status === 401,
    });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(UNEXPECTED_ANSWER);
  }
  return readers.uploadedPicture(parsed).url;
}

/** JSON.stringify leaves undefined fields out, which is how optional body fields are omitted. */
function post(path: string, body?: unknown, timeoutMs?: number): Promise<unknown> {
  return request(path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs,
  });
}

/**
 * The limit of a call the user watches a spinner for and that changes nothing on the service
 * (a match, a price), so trying it again costs nothing: never longer than the setting.
 */
export const QUICK_ANSWER_MS = 10_000;
const quickLimit = () => Math.min(QUICK_ANSWER_MS, config.requestTimeoutMs);

export const api = {
  register: (email: string, password: string, name?: string) =>
    post('/auth/register', { email, password, name }).then(readers.authResult),
  login: (email: string, password: string) =>
    post('/auth/login', { email, password }).then(readers.authResult),
  externalLogin: (provider: string, idToken: string) =>
    post('/auth/external', { provider, idToken }).then(readers.authResult),
  /** Asks for a reset code by mail; the answer is the same whether or not the account exists. */
  requestPasswordReset: (email: string) => post('/auth/password/forgot', { email }),
  resetPassword: (email: string, code: string, password: string) =>
    post('/auth/password/reset', { email, code, password }).then(readers.authResult),
  changePassword: (currentPassword: string, newPassword: string) =>
    request('/auth/password', {
      method: 'PUT',
      body: JSON.stringify({ currentPassword, newPassword }),
    }),
  setRole: (role: UserRole) => post('/auth/role', { role }).then(readers.authResult),
  /** Revokes the token given; the stored one may already be gone. */
  logout: (token: string) =>
    request('/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${token}` } }),
  getProfile: () => request('/auth/me').then(readers.user),
  updateProfile: (profile: ProfileUpdate) =>
    request('/auth/me', { method: 'PUT', body: JSON.stringify(profile) }).then(readers.updatedUser),
  /** Deletes the signed-in account for good; the password confirms it is its owner asking. */
  deleteAccount: (password: string) =>
    request('/auth/me', { method: 'DELETE', body: JSON.stringify({ password }) }),
  getCategories: () => request('/services/categories').then(readers.categories),
  aiSearch: (query: string, latitude?: number, longitude?: number) =>
    post('/services/search', { query, latitude, longitude }, quickLimit()).then(
      readers.aiSearchResult,
    ),
  createRequest: (body: NewRequest) =>
    post('/services/requests', body).then(readers.createdRequest),
  getRequests: () => request('/services/requests').then(readers.requests),
  getRequest: (id: number) => request(`/services/requests/${id}`).then(readers.request),
  cancelRequest: (id: number) => request(`/services/requests/${id}`, { method: 'DELETE' }),
  getOffers: (requestId: number) => request(`/offers/request/${requestId}`).then(readers.offers),
  acceptOffer: (offerId: number) => post(`/offers/${offerId}/accept`),
  rejectOffer: (offerId: number) => post(`/offers/${offerId}/reject`),
  createReview: (body: NewReview) => post('/reviews', body),
  getReviews: (professionalId: number) =>
    request(`/reviews/professional/${professionalId}`).then(readers.professionalReviews),
  getRequestReview: (requestId: number) =>
    request(`/reviews/request/${requestId}`).then(readers.review),
  getPackages: () => request('/subscriptions/packages').then(readers.packages),
  createSubscription: (body: NewSubscription) =>
    post('/subscriptions', body).then(readers.createdSubscription),
  getMySubscriptions: () => request('/subscriptions').then(readers.subscriptions),
  getSubscription: (id: number) => request(`/subscriptions/${id}`).then(readers.subscription),
  scheduleSubscription: (id: number, services: ScheduledService[]) =>
    request(`/subscriptions/${id}/schedule`, { method: 'PUT', body: JSON.stringify({ services }) }),
  activateSubscription: (id: number) => post(`/subscriptions/${id}/activate`),
  getCalculatorServices: () => request('/calculator/services').then(readers.calculatorCategories),
  calculateTotal: (serviceIds: number[]) =>
    post('/calculator/calculate', { serviceIds }, quickLimit()).then(readers.calculationResult),
  getMyDiscount: () => request('/discounts/my').then(readers.discount),
  createEmergencyRequest: (body: NewEmergencyRequest) => post('/services/requests/emergency', body),
  createIndividualRequest: (body: NewIndividualRequest) =>
    post('/services/requests/individual', body),
  verifyCompletion: (id: number) => post(`/services/requests/${id}/verify`, { verified: true }),
  createReclamation: (id: number, body: NewReclamation) =>
    post(`/services/requests/${id}/reclamation`, body),
  getReclamation: (id: number) =>
    request(`/services/requests/${id}/reclamation`).then(readers.reclamation),
  getEmergencyServices: () => request('/services/emergency').then(readers.emergencyGroups),
  uploadPhoto,
};
