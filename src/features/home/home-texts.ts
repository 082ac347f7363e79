import { formatEuro } from '@/core/format';

/** A price in whole euro; nothing for a missing or zero price. */
export function formatPrice(price: number | null | undefined): string | null {
  return price ? formatEuro(price) : null;
}
