/*
 * Checks the tab's badge and spoken label for no requests, one, and both sides of the cap at 99.
 */
import { newOffersBadge, newOffersLabel } from './request-text';

test.each([
  [0, undefined, undefined],
  [1, '1', 'Заявки, 1 с нови оферти'],
  [99, '99', 'Заявки, 99 с нови оферти'],
  [120, '99+', 'Заявки, 99+ с нови оферти'],
])('%p requests with new offers: badge %p, read as %p', (count, badge, label) => {
  expect(newOffersBadge(count)).toBe(badge);
  expect(newOffersLabel(count)).toBe(label);
});
