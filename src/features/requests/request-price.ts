import type { OrderedService, ServiceRequest } from '@/core/records';

/** What the detail says the request costs, by how far it has come. */
export type RequestPrice =
  | { kind: 'none' }
  /** An offer was accepted: its breakdown is the price. */
  | { kind: 'accepted' }
  | { kind: 'estimate'; label: string; amount: number; note: string; services: OrderedService[] };

const NOTE_ESTIMATE = 'Окончателната цена е тази от офертата, която приемеш.';

/**
 * A cancelled request shows no price to pay; an accepted offer's price is final; before that
 * the estimate shows as an estimate: an emergency's fixed price, a calculator order's total
 * with its services, or the catalogue's estimate of the job.
 */
export function requestPrice(
  request: Pick<
    ServiceRequest,
    'status' | 'type' | 'clientPrice' | 'estimatedPrice' | 'calculatorServices'
  >,
): RequestPrice {
  if (request.status === 'Cancelled') return { kind: 'none' };
  if (request.clientPrice) return { kind: 'accepted' };
  const amount = request.estimatedPrice;
  if (!amount) return { kind: 'none' };
  const services = request.calculatorServices ?? [];
  if (request.type === 'Emergency') {
    return {
      kind: 'estimate',
      label: 'Фиксирана цена',
      amount,
      note: 'Спешната услуга е на фиксирана цена.',
      services: [],
    };
  }
  if (services.length > 0) {
    return {
      kind: 'estimate',
      label: 'Оценка от калкулатора',
      amount,
      note: NOTE_ESTIMATE,
      services,
    };
  }
  return { kind: 'estimate', label: 'Ориентировъчна цена', amount, note: NOTE_ESTIMATE, services };
}
