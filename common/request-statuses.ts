// The life of a request, in the order it is lived; the app and the local service share it.
export const REQUEST_STATUSES = [
  'Pending',
  'Offered',
  'Accepted',
  'InProgress',
  'Completed',
  'Cancelled',
  'Verified',
  'Reclamation',
] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];
