/*
 * Pins the Bulgarian wording of the requests tab and of a card's unread line by calling the pure
 * text functions with small tables of counts.
 */
import { newOffersBadge, requestsTabLabel, unreadMessagesText } from './request-text';

// Zero gives undefined for badge and label alike, and 120 passes the cap, so both read 99+.
test.each([
  [0, undefined, undefined],
  [1, '1', 'Заявки, 1 с нови оферти'],
  [99, '99', 'Заявки, 99 с нови оферти'],
  [120, '99+', 'Заявки, 99+ с нови оферти'],
])('%p requests with new offers: badge %p, read as %p', (count, badge, label) => {
  expect(newOffersBadge(count)).toBe(badge);
  expect(requestsTabLabel(count, 0)).toBe(label);
});

test.each([
  [0, 2, 'Заявки, 2 с нови съобщения'],
  [1, 1, 'Заявки, 1 с нови оферти, 1 с нови съобщения'],
])('%p with new offers and %p with unread messages read as %p', (offers, messages, label) => {
  expect(requestsTabLabel(offers, messages)).toBe(label);
});

test.each([
  [1, '1 ново съобщение'],
  [3, '3 нови съобщения'],
])('%p unread messages read %p', (count, text) => {
  expect(unreadMessagesText(count)).toBe(text);
});
