/*
 * Turns a client's number of finished requests into the active discount and a text about the next
 * step.
 */
import type { Db } from './db';

// Loyalty steps: finished requests needed → per cent off.
const STEPS = [
  { after: 3, percent: 5 },
  { after: 6, percent: 10 },
  { after: 10, percent: 15 },
];

const requestsWord = (count: number) => (count === 1 ? 'завършена заявка' : 'завършени заявки');

export function discountFor(finishedRequests: number) {
  // Both lookups rely on STEPS rising by `after`. With 7 finished requests the last step reached
  // is 6, giving 10%, and the next is 10, leaving 3 to go.
  const reached = STEPS.filter((step) => finishedRequests >= step.after).at(-1);
  const next = STEPS.find((step) => finishedRequests < step.after);
  const left = next ? next.after - finishedRequests : 0;
  return {
    activeDiscountPercent: reached?.percent ?? 0,
    completedRequests: finishedRequests,
    nextMilestone: next
      ? `Още ${left} ${requestsWord(left)} до ${next.percent}% отстъпка`
      : `Имаш максималната отстъпка от ${reached?.percent}%`,
  };
}

export function clientDiscount(db: Db, clientId: number) {
  const { count } = db
    .prepare(
      `SELECT COUNT(*) AS count FROM requests
       WHERE client_id = ? AND status IN ('Completed', 'Verified')`,
    )
    .get(clientId) as { count: number };
  return discountFor(count);
}
