// The one table of the API that the app and the local service both speak: each operation's
// method, its path under the API root (":name" marks a path parameter) and what it answers.
// The app's client sends each call by it and the service registers its routes from it.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The shape of an answer: one object, a list, or nothing to read, as for logout and deleteAccount.
 * An object that wraps a list is still a record: getNotifications is one, as NotificationPage
 * holds its items beside an unread count.
 */
export type Answer = 'record' | 'list' | 'none';
/**
 * The path leaves out the API root: '/subscriptions/packages' here is called as
 * '/api/subscriptions/packages'.
 */
export type Operation = { method: Method; path: string; answer: Answer };

/**
 * With "as const satisfies" the compiler checks each entry against Operation yet keeps the exact
 * keys and literals; a plain Record<string, Operation> annotation would widen OperationName to
 * string. Order matters to a router that takes the first match: getPackages stands before
 * getSubscription, because '/subscriptions/:id' also fits '/subscriptions/packages' under GET.
 * Entries may share a path as long as their methods differ, as getProfile, updateProfile and
 * deleteAccount do.
 */
export const operations = {
  register: { method: 'POST', path: '/auth/register', answer: 'record' },
  login: { method: 'POST', path: '/auth/login', answer: 'record' },
  logout: { method: 'POST', path: '/auth/logout', answer: 'none' },
  externalLogin: { method: 'POST', path: '/auth/external', answer: 'record' },
  setRole: { method: 'POST', path: '/auth/role', answer: 'record' },
  getProfile: { method: 'GET', path: '/auth/me', answer: 'record' },
  updateProfile: { method: 'PUT', path: '/auth/me', answer: 'record' },
  deleteAccount: { method: 'DELETE', path: '/auth/me', answer: 'none' },
  requestPasswordReset: { method: 'POST', path: '/auth/password/forgot', answer: 'record' },
  resetPassword: { method: 'POST', path: '/auth/password/reset', answer: 'record' },
  changePassword: { method: 'PUT', path: '/auth/password', answer: 'none' },
  getMessages: {
    method: 'GET',
    path: '/services/requests/:id/messages/:professionalId',
    answer: 'list',
  },
  sendMessage: {
    method: 'POST',
    path: '/services/requests/:id/messages/:professionalId',
    answer: 'record',
  },
  getNotifications: { method: 'GET', path: '/notifications', answer: 'record' },
  markNotificationsRead: { method: 'POST', path: '/notifications/read', answer: 'record' },
  getNotificationSettings: { method: 'GET', path: '/notifications/settings', answer: 'record' },
  updateNotificationSettings: { method: 'PUT', path: '/notifications/settings', answer: 'record' },
  getCategories: { method: 'GET', path: '/services/categories', answer: 'list' },
  aiSearch: { method: 'POST', path: '/services/search', answer: 'record' },
  createRequest: { method: 'POST', path: '/services/requests', answer: 'record' },
  getRequests: { method: 'GET', path: '/services/requests', answer: 'list' },
  getRequest: { method: 'GET', path: '/services/requests/:id', answer: 'record' },
  cancelRequest: { method: 'DELETE', path: '/services/requests/:id', answer: 'record' },
  getOffers: { method: 'GET', path: '/offers/request/:requestId', answer: 'list' },
  acceptOffer: { method: 'POST', path: '/offers/:offerId/accept', answer: 'record' },
  rejectOffer: { method: 'POST', path: '/offers/:offerId/reject', answer: 'record' },
  createReview: { method: 'POST', path: '/reviews', answer: 'record' },
  getReviews: { method: 'GET', path: '/reviews/professional/:professionalId', answer: 'list' },
  getRequestReview: { method: 'GET', path: '/reviews/request/:requestId', answer: 'record' },
  getPackages: { method: 'GET', path: '/subscriptions/packages', answer: 'list' },
  createSubscription: { method: 'POST', path: '/subscriptions', answer: 'record' },
  getMySubscriptions: { method: 'GET', path: '/subscriptions', answer: 'list' },
  getSubscription: { method: 'GET', path: '/subscriptions/:id', answer: 'record' },
  scheduleSubscription: { method: 'PUT', path: '/subscriptions/:id/schedule', answer: 'record' },
  activateSubscription: {
    method: 'POST',
    path: '/subscriptions/:id/activate',
    answer: 'record',
  },
  getCalculatorServices: { method: 'GET', path: '/calculator/services', answer: 'list' },
  calculateTotal: { method: 'POST', path: '/calculator/calculate', answer: 'record' },
  getMyDiscount: { method: 'GET', path: '/discounts/my', answer: 'record' },
  createEmergencyRequest: {
    method: 'POST',
    path: '/services/requests/emergency',
    answer: 'record',
  },
  createIndividualRequest: {
    method: 'POST',
    path: '/services/requests/individual',
    answer: 'record',
  },
  verifyCompletion: { method: 'POST', path: '/services/requests/:id/verify', answer: 'record' },
  createReclamation: {
    method: 'POST',
    path: '/services/requests/:id/reclamation',
    answer: 'record',
  },
  getReclamation: {
    method: 'GET',
    path: '/services/requests/:id/reclamation',
    answer: 'record',
  },
  getEmergencyServices: { method: 'GET', path: '/services/emergency', answer: 'list' },
  uploadPhoto: { method: 'POST', path: '/uploads', answer: 'record' },
} as const satisfies Record<string, Operation>;

/**
 * Follows the table's keys, so a new entry is a valid name at once and a removed one becomes a
 * type error wherever it is still used.
 */
export type OperationName = keyof typeof operations;

/**
 * Own keys only: "in" would also accept inherited names such as 'toString', for which the table
 * has no operation. The string test comes first because hasOwn turns its key into a string, so the
 * array ['login'] would otherwise pass.
 */
export const isOperationName = (name: unknown): name is OperationName =>
  typeof name === 'string' && Object.hasOwn(operations, name);

/** The operation's path with each ":name" replaced by its parameter, encoded. */
export function operationPath(
  name: OperationName,
  params: Record<string, string | number> = {},
): string {
  // Each placeholder is looked up by its name without the colon: getMessages with { id: 7,
  // professionalId: 3 } gives '/services/requests/7/messages/3'. Parameters the path doesn't name
  // are ignored, and a path without placeholders comes back unchanged.
  return operations[name].path.replace(/:(\w+)/g, (_whole, param: string) => {
    const value = params[param];
    // Compared with undefined rather than tested for truth, so an id of 0 is still put in the
    // path. Without the throw, the text 'undefined' would be sent as the id.
    if (value === undefined) throw new Error(`${name} needs the path parameter ${param}`);
    // Encoding keeps a value within its own segment: 'a/b' becomes 'a%2Fb' instead of adding a
    // level to the path.
    return encodeURIComponent(String(value));
  });
}
