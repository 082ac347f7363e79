import { formatLevaRangeInEuro, type LevaInEuro } from '@/core/format';

// "60 - 110 лв/точка": two amounts, the leva mark, and what one unit is.
const LEVA_RANGE =
  /^\s*(\d+(?:[.,]\d+)?)\s*[-–—]\s*(\d+(?:[.,]\d+)?)\s*лв\.?\s*(?:\/\s*(\S.*?))?\s*$/;

const amount = (text: string) => Number(text.replace(',', '.'));

/**
 * A calculator service's price range as the service writes it in leva, shown in euro with the
 * leva beside and the unit after each; null for a text in any other form, shown as it came.
 */
export function servicePriceInEuro(text: string): LevaInEuro | null {
  const match = LEVA_RANGE.exec(text);
  if (!match) return null;
  const [, low, high, unit] = match;
  const { euro, leva } = formatLevaRangeInEuro(amount(low), amount(high));
  const per = unit ? `/${unit}` : '';
  return { euro: `${euro}${per}`, leva: `${leva}${per}` };
}
