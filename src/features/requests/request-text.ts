import type { ServiceRequest } from '@/core/records';

/** The first non-empty of the category and the matched service, else "Заявка". */
export function requestTitle(request: Pick<ServiceRequest, 'categoryName' | 'aiMatchedService'>) {
  return request.categoryName || request.aiMatchedService || 'Заявка';
}

const BADGES: Partial<Record<string, { label: string; color: string }>> = {
  Pending: { label: 'Чака оферти', color: '#F1E180' },
  Offered: { label: 'Има оферти', color: '#4CAF50' },
  Accepted: { label: 'Приета', color: '#2196F3' },
  InProgress: { label: 'В процес', color: '#FF9800' },
  Completed: { label: 'Завършена', color: '#8BC34A' },
  Cancelled: { label: 'Отказана', color: '#9E9E9E' },
  Verified: { label: 'Потвърдена', color: '#4CAF50' },
  Reclamation: { label: 'Рекламация', color: '#FF3B30' },
};

/** The list card's badge; a status the app doesn't know gets an empty badge without colour. */
export function statusBadge(status: string): { label: string; color?: string } {
  return BADGES[status] ?? { label: '' };
}

/** The requests tab's badge: how many requests have offers not yet seen. */
export function newOffersBadge(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** What the requests tab says to screen readers meanwhile: its title, then the badge. */
export function newOffersLabel(count: number): string | undefined {
  const badge = newOffersBadge(count);
  return badge && `Заявки, ${badge} с нови оферти`;
}
