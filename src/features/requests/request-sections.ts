import type { ServiceRequest } from '@/core/records';

export type DetailSections = {
  offers: boolean;
  verify: boolean;
  leaveReview: boolean;
  reclamation: boolean;
  cancel: boolean;
};

/** Which of the detail screen's action sections a request shows, by its status. */
export function detailSections(
  request: Pick<ServiceRequest, 'status' | 'clientVerified'>,
  hasOffers: boolean,
  hasReview: boolean,
): DetailSections {
  const open = request.status === 'Pending' || request.status === 'Offered';
  const completed = request.status === 'Completed';
  const finished = completed || request.status === 'Verified';
  return {
    offers: open && hasOffers,
    verify: completed && request.clientVerified !== true,
    leaveReview: finished && !hasReview,
    reclamation: finished,
    cancel: open,
  };
}
