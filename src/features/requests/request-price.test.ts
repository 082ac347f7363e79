/*
 * Checks which price a request shows as its status, accepted price, type and calculator services
 * vary, one table row for each case.
 */
import type { ServiceRequest } from '@/core/records';
import { requestPrice } from './request-price';

/**
 * The two prices add up to the 23.78 used as the estimate of the calculator orders.
 */
const BATH = [
  { serviceName: 'Демонтаж на плочки', price: 5.88 },
  { serviceName: 'Монтаж на смесител', price: 17.9 },
];

// A null label means that there is none to check, as for the kinds "none" and "accepted", which
// carry no amount either.
test.each<
  [string, Partial<ServiceRequest>, ReturnType<typeof requestPrice>['kind'], string | null]
>([
  [
    'an open request: the estimate',
    { status: 'Offered', estimatedPrice: 65 },
    'estimate',
    'Ориентировъчна цена',
  ],
  [
    'an accepted offer: its price',
    { status: 'Accepted', clientPrice: 88, estimatedPrice: 65 },
    'accepted',
    null,
  ],
  [
    'a cancelled request: nothing to pay',
    { status: 'Cancelled', estimatedPrice: 65 },
    'none',
    null,
  ],
  [
    'cancelled after an offer: still nothing',
    { status: 'Cancelled', clientPrice: 88 },
    'none',
    null,
  ],
  [
    'an emergency: its fixed price',
    { status: 'Pending', type: 'Emergency', estimatedPrice: 89 },
    'estimate',
    'Фиксирана цена',
  ],
  [
    'a calculator order: its total',
    { status: 'Pending', estimatedPrice: 23.78, calculatorServices: BATH },
    'estimate',
    'Оценка от калкулатора',
  ],
  ['no estimate at all', { status: 'Pending', estimatedPrice: null }, 'none', null],
])('%s', (_, fields, kind, label) => {
  // The default status comes first, so a row's own status overrides it.
  const price = requestPrice({ status: 'Pending', ...fields });
  expect(price.kind).toBe(kind);
  if (label) expect(price).toMatchObject({ label, amount: fields.estimatedPrice });
});

test('a calculator order keeps its services with their prices', () => {
  const price = requestPrice({
    status: 'Offered',
    estimatedPrice: 23.78,
    calculatorServices: BATH,
  });
  // The services must come through as given, since the detail lists them beside the total.
  expect(price).toMatchObject({ services: BATH });
});
