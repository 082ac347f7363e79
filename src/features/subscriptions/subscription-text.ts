import { formatEuro } from '@/core/format';
import type { PackageService, Subscription } from '@/core/records';
import { statusColors } from '@/components/theme';

/** A package card lists this many services and sums up the rest in one line. */
export const LISTED_SERVICES = 4;

export function packageServiceText({ serviceName, quantity }: PackageService): string {
  return quantity > 1 ? `${serviceName} x${quantity}` : serviceName;
}

export function moreServicesText(count: number): string | null {
  return count > LISTED_SERVICES ? `+${count - LISTED_SERVICES} още услуги` : null;
}

type Badge = { label: string; color?: string };

const BADGES: Record<string, Badge> = {
  Draft: { label: 'Чернова', color: statusColors.waiting },
  Active: { label: 'Активен', color: statusColors.good },
  Completed: { label: 'Завършен', color: statusColors.completed },
  Cancelled: { label: 'Отказан', color: statusColors.cancelled },
};

/** A status the app doesn't know gets an empty badge without colour. */
export function statusBadge(status: string): Badge {
  return Object.hasOwn(BADGES, status) ? BADGES[status] : { label: '' };
}

export function savingsText({ discountPercent, originalPrice }: Subscription): string | null {
  return discountPercent > 0
    ? `Спестяваш ${discountPercent}% (от ${formatEuro(originalPrice)})`
    : null;
}

/** The client card's lines, or null when there is neither a name nor a phone to show. */
export function clientLines(subscription: Subscription): string[] | null {
  const { clientName, clientPhone, clientAddress, clientCity } = subscription;
  if (!clientName && !clientPhone) return null;
  const lines = [clientName, clientPhone].filter((line): line is string => !!line);
  // The city only qualifies an address: on its own it is never shown.
  if (clientAddress) lines.push(clientCity ? `${clientAddress}, ${clientCity}` : clientAddress);
  return lines;
}
