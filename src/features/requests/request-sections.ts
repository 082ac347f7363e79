import type { Reclamation, ServiceRequest } from '@/core/records';

export type DetailSections = {
  offers: boolean;
  verify: boolean;
  leaveReview: boolean;
  reclamation: boolean;
  cancel: boolean;
  fileAgain: boolean;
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
    fileAgain: finished,
  };
}

/**
 * The complaint card of a request under complaint: the record on file once loaded, else the
 * request's own text; nothing when neither has a text or a picture.
 */
export function reclamationShown(
  request: Pick<ServiceRequest, 'isReclamation' | 'reclamationComment'>,
  record: Reclamation | null,
): { comment: string; photoUrls: string[]; createdAt?: string | null } | null {
  if (request.isReclamation !== true) return null;
  const comment = record?.comment || request.reclamationComment || '';
  const photoUrls = record?.photoUrls ?? [];
  if (comment === '' && photoUrls.length === 0) return null;
  return { comment, photoUrls, createdAt: record?.createdAt };
}
