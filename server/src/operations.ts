// The one table of the API: operation name → method, path and answer kind.
// Routes are registered from it, and the control interface targets faults by its names.

export type Answer = 'record' | 'list' | 'none';

export const operations = {
  register: { method: 'POST', url: '/api/auth/register', answer: 'record' },
  login: { method: 'POST', url: '/api/auth/login', answer: 'record' },
  logout: { method: 'POST', url: '/api/auth/logout', answer: 'none' },
  externalLogin: { method: 'POST', url: '/api/auth/external', answer: 'record' },
  setRole: { method: 'POST', url: '/api/auth/role', answer: 'record' },
  getProfile: { method: 'GET', url: '/api/auth/me', answer: 'record' },
  updateProfile: { method: 'PUT', url: '/api/auth/me', answer: 'record' },
  deleteAccount: { method: 'DELETE', url: '/api/auth/me', answer: 'none' },
  requestPasswordReset: { method: 'POST', url: '/api/auth/password/forgot', answer: 'record' },
  resetPassword: { method: 'POST', url: '/api/auth/password/reset', answer: 'record' },
  changePassword: { method: 'PUT', url: '/api/auth/password', answer: 'none' },
  getCategories: { method: 'GET', url: '/api/services/categories', answer: 'list' },
  aiSearch: { method: 'POST', url: '/api/services/search', answer: 'record' },
  createRequest: { method: 'POST', url: '/api/services/requests', answer: 'record' },
  getRequests: { method: 'GET', url: '/api/services/requests', answer: 'list' },
  getRequest: { method: 'GET', url: '/api/services/requests/:id', answer: 'record' },
  cancelRequest: { method: 'DELETE', url: '/api/services/requests/:id', answer: 'record' },
  getOffers: { method: 'GET', url: '/api/offers/request/:requestId', answer: 'list' },
  acceptOffer: { method: 'POST', url: '/api/offers/:offerId/accept', answer: 'record' },
  rejectOffer: { method: 'POST', url: '/api/offers/:offerId/reject', answer: 'record' },
  createReview: { method: 'POST', url: '/api/reviews', answer: 'record' },
  getReviews: { method: 'GET', url: '/api/reviews/professional/:professionalId', answer: 'list' },
  getRequestReview: { method: 'GET', url: '/api/reviews/request/:requestId', answer: 'record' },
  getPackages: { method: 'GET', url: '/api/subscriptions/packages', answer: 'list' },
  createSubscription: { method: 'POST', url: '/api/subscriptions', answer: 'record' },
  getMySubscriptions: { method: 'GET', url: '/api/subscriptions', answer: 'list' },
  getSubscription: { method: 'GET', url: '/api/subscriptions/:id', answer: 'record' },
  scheduleSubscription: { method: 'PUT', url: '/api/subscriptions/:id/schedule', answer: 'record' },
  activateSubscription: {
    method: 'POST',
    url: '/api/subscriptions/:id/activate',
    answer: 'record',
  },
  getCalculatorServices: { method: 'GET', url: '/api/calculator/services', answer: 'list' },
  calculateTotal: { method: 'POST', url: '/api/calculator/calculate', answer: 'record' },
  getMyDiscount: { method: 'GET', url: '/api/discounts/my', answer: 'record' },
  createEmergencyRequest: {
    method: 'POST',
    url: '/api/services/requests/emergency',
    answer: 'record',
  },
  createIndividualRequest: {
    method: 'POST',
    url: '/api/services/requests/individual',
    answer: 'record',
  },
  verifyCompletion: { method: 'POST', url: '/api/services/requests/:id/verify', answer: 'record' },
  createReclamation: {
    method: 'POST',
    url: '/api/services/requests/:id/reclamation',
    answer: 'record',
  },
  getReclamation: {
    method: 'GET',
    url: '/api/services/requests/:id/reclamation',
    answer: 'record',
  },
  getEmergencyServices: { method: 'GET', url: '/api/services/emergency', answer: 'list' },
  uploadPhoto: { method: 'POST', url: '/api/uploads', answer: 'record' },
} as const satisfies Record<string, { method: string; url: string; answer: Answer }>;

export type OperationName = keyof typeof operations;

export const isOperationName = (name: unknown): name is OperationName =>
  typeof name === 'string' && Object.hasOwn(operations, name);

/** Route options for one operation: its method, path, and its name in the route's config. */
export function route(name: OperationName) {
  const { method, url } = operations[name];
  return { method, url, config: { operation: name } };
}
