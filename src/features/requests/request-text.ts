import { statusColors } from '@/components/theme';
import { formatBadge } from '@/core/format';
import type { ServiceRequest } from '@/core/records';

/** The first non-empty of the category and the matched service, else "Заявка". */
export function requestTitle(request: Pick<ServiceRequest, 'categoryName' | 'aiMatchedService'>) {
  return request.categoryName || request.aiMatchedService || 'Заявка';
}

const BADGES: Partial<Record<string, { label: string; color: string }>> = {
  Pending: { label: 'Чака оферти', color: statusColors.waiting },
  Offered: { label: 'Има оферти', color: statusColors.good },
  Accepted: { label: 'Приета', color: statusColors.accepted },
  InProgress: { label: 'В процес', color: statusColors.inProgress },
  Completed: { label: 'Завършена', color: statusColors.completed },
  Cancelled: { label: 'Отказана', color: statusColors.cancelled },
  Verified: { label: 'Потвърдена', color: statusColors.good },
  Reclamation: { label: 'Рекламация', color: statusColors.reclamation },
};

/** The list card's badge; a status the app doesn't know gets an empty badge without colour. */
export function statusBadge(status: string): { label: string; color?: string } {
  return BADGES[status] ?? { label: '' };
}

/** The requests tab's badge: how many requests have offers not yet seen. */
export const newOffersBadge = formatBadge;

/** The unread messages of a request, on its card: "1 ново съобщение", "3 нови съобщения". */
export function unreadMessagesText(count: number): string {
  return count === 1 ? '1 ново съобщение' : `${count} нови съобщения`;
}

/** What the requests tab says to screen readers: its title, then what is new. */
export function requestsTabLabel(newOffers: number, unreadMessages: number): string | undefined {
  const parts = [
    newOffers > 0 ? `${newOffersBadge(newOffers)} с нови оферти` : '',
    unreadMessages > 0 ? `${formatBadge(unreadMessages)} с нови съобщения` : '',
  ].filter(Boolean);
  return parts.length > 0 ? `Заявки, ${parts.join(', ')}` : undefined;
}
