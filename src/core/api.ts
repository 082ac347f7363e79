import { operationPath, operations, type OperationName } from '@orven/common';
import * as secureStorage from '@/platform/secure-storage';
import { ApiError } from './api-error';
import type { PictureFile } from '@/platform/picture-types';
import { config } from './config';
import { fetchWithinLimit } from './fetch-within-limit';
import { sendPicture, type UploadOptions } from './picture-transport';
import { readers, UNEXPECTED_ANSWER } from './readers';
import type {
  NewEmergencyRequest,
  NewIndividualRequest,
  NewReclamation,
  NewRequest,
  NewReview,
  NewMessage,
  NewSubscription,
  NotificationSettings,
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
  const address = `${config.apiUrl}${operationPath('uploadPhoto')}`;
  const { status, text } = await sendPicture(address, token, picture, options);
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

type Call = {
  params?: Record<string, number>;
  /** The query string's fields; one left undefined is not sent. */
  query?: Record<string, number | undefined>;
  /** Sent as JSON; JSON.stringify leaves undefined fields out, which omits optional ones. */
  body?: unknown;
  timeoutMs?: number;
  headers?: Record<string, string>;
};

/** One operation of the shared table, sent with its method to its path. */
function call(name: OperationName, { params, query = {}, body, timeoutMs, headers }: Call = {}) {
  const fields = Object.entries(query).filter(([, value]) => value !== undefined);
  const search = fields.map(([field, value]) => `${field}=${value}`).join('&');
  return request(`${operationPath(name, params)}${search ? `?${search}` : ''}`, {
    method: operations[name].method,
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs,
    headers,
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
    call('register', { body: { email, password, name } }).then(readers.authResult),
  login: (email: string, password: string) =>
    call('login', { body: { email, password } }).then(readers.authResult),
  externalLogin: (provider: string, idToken: string) =>
    call('externalLogin', { body: { provider, idToken } }).then(readers.authResult),
  /** Asks for a reset code by mail; the answer is the same whether or not the account exists. */
  requestPasswordReset: (email: string) => call('requestPasswordReset', { body: { email } }),
  resetPassword: (email: string, code: string, password: string) =>
    call('resetPassword', { body: { email, code, password } }).then(readers.authResult),
  changePassword: (currentPassword: string, newPassword: string) =>
    call('changePassword', { body: { currentPassword, newPassword } }),
  setRole: (role: UserRole) => call('setRole', { body: { role } }).then(readers.authResult),
  /** Revokes the token given; the stored one may already be gone. */
  logout: (token: string) => call('logout', { headers: { Authorization: `Bearer ${token}` } }),
  getProfile: () => call('getProfile').then(readers.user),
  updateProfile: (profile: ProfileUpdate) =>
    call('updateProfile', { body: profile }).then(readers.updatedUser),
  /** Deletes the signed-in account for good; the password confirms it is its owner asking. */
  deleteAccount: (password: string) => call('deleteAccount', { body: { password } }),
  getCategories: () => call('getCategories').then(readers.categories),
  aiSearch: (query: string, latitude?: number, longitude?: number) =>
    call('aiSearch', { body: { query, latitude, longitude }, timeoutMs: quickLimit() }).then(
      readers.aiSearchResult,
    ),
  createRequest: (body: NewRequest) => call('createRequest', { body }).then(readers.createdRequest),
  getRequests: () => call('getRequests').then(readers.requests),
  /** At most `limit` of the client's requests, newest first, older than the id `before`. */
  getRequestsPage: (limit: number, before?: number) =>
    call('getRequests', { query: { limit, before } }).then(readers.requests),
  getRequest: (id: number) => call('getRequest', { params: { id } }).then(readers.request),
  cancelRequest: (id: number) => call('cancelRequest', { params: { id } }),
  getOffers: (requestId: number) =>
    call('getOffers', { params: { requestId } }).then(readers.offers),
  acceptOffer: (offerId: number) => call('acceptOffer', { params: { offerId } }),
  rejectOffer: (offerId: number) => call('rejectOffer', { params: { offerId } }),
  createReview: (body: NewReview) => call('createReview', { body }),
  getReviews: (professionalId: number) =>
    call('getReviews', { params: { professionalId } }).then(readers.professionalReviews),
  getRequestReview: (requestId: number) =>
    call('getRequestReview', { params: { requestId } }).then(readers.review),
  getPackages: () => call('getPackages').then(readers.packages),
  createSubscription: (body: NewSubscription) =>
    call('createSubscription', { body }).then(readers.createdSubscription),
  getMySubscriptions: () => call('getMySubscriptions').then(readers.subscriptions),
  getSubscription: (id: number) =>
    call('getSubscription', { params: { id } }).then(readers.subscription),
  scheduleSubscription: (id: number, services: ScheduledService[]) =>
    call('scheduleSubscription', { params: { id }, body: { services } }),
  activateSubscription: (id: number) => call('activateSubscription', { params: { id } }),
  getCalculatorServices: () => call('getCalculatorServices').then(readers.calculatorCategories),
  calculateTotal: (serviceIds: number[]) =>
    call('calculateTotal', { body: { serviceIds }, timeoutMs: quickLimit() }).then(
      readers.calculationResult,
    ),
  getMyDiscount: () => call('getMyDiscount').then(readers.discount),
  createEmergencyRequest: (body: NewEmergencyRequest) => call('createEmergencyRequest', { body }),
  createIndividualRequest: (body: NewIndividualRequest) =>
    call('createIndividualRequest', { body }),
  verifyCompletion: (id: number) =>
    call('verifyCompletion', { params: { id }, body: { verified: true } }),
  createReclamation: (id: number, body: NewReclamation) =>
    call('createReclamation', { params: { id }, body }),
  getReclamation: (id: number) =>
    call('getReclamation', { params: { id } }).then(readers.reclamation),
  getEmergencyServices: () => call('getEmergencyServices').then(readers.emergencyGroups),
  getMessages: (id: number, professionalId: number) =>
    call('getMessages', { params: { id, professionalId } }).then(readers.messages),
  sendMessage: (id: number, professionalId: number, body: NewMessage) =>
    call('sendMessage', { params: { id, professionalId }, body }).then(readers.message),
  /** A page of the inbox, newest first; `before` asks for the one after a page. */
  getNotifications: (before?: number) =>
    request(
      `${operationPath('getNotifications')}${before === undefined ? '' : `?before=${before}`}`,
    ).then(readers.notificationPage),
  /** The given notices, or every one, count as read; answers how many are left unread. */
  markNotificationsRead: (ids?: number[]) =>
    call('markNotificationsRead', { body: { ids } }).then(readers.unreadCount),
  getNotificationSettings: () => call('getNotificationSettings').then(readers.notificationSettings),
  updateNotificationSettings: (changes: Partial<NotificationSettings>) =>
    call('updateNotificationSettings', { body: changes }).then(readers.notificationSettings),
  uploadPhoto,
};
