/*
 * Turns the amounts of one price into labelled rows of a card, closed by the client's price as the
 * total. The other amounts add a row only when they are given, so the card may hold the total
 * alone.
 */
import { formatEuroCents } from '@/core/format';
import { PriceCard, PriceRow, PriceTotal } from './PriceCard';

type Amount = number | null | undefined;

type Props = {
  clientPrice?: Amount;
  craftsmanPrice?: Amount;
  platformFee?: Amount;
  discountAmount?: Amount;
};

/**
 * Tests the type, not truthiness, so a platform fee of 0 keeps its row while null and undefined
 * drop theirs.
 */
const present = (amount: Amount): amount is number => typeof amount === 'number';

/**
 * The price of the accepted offer as the service split it up; it shows the service's figures,
 * never sums.
 */
export function PriceBreakdown({
  clientPrice,
  craftsmanPrice,
  platformFee,
  discountAmount,
}: Props) {
  // Zero counts as no price here, just like null and undefined.
  if (!clientPrice) return null;

  return (
    <PriceCard title="Ценова разбивка">
      {present(craftsmanPrice) ? (
        <PriceRow label="Цена на майстора" amount={formatEuroCents(craftsmanPrice)} />
      ) : null}
      {present(platformFee) ? (
        <PriceRow label="Платформена такса" amount={formatEuroCents(platformFee)} />
      ) : null}
      {present(discountAmount) && discountAmount > 0 ? (
        <PriceRow label="Отстъпка" amount={`-${formatEuroCents(discountAmount)}`} discount />
      ) : null}
      <PriceTotal label="Крайна цена" amount={formatEuroCents(clientPrice)} />
    </PriceCard>
  );
}
