/*
 * Checks the order and keys of a conversation's bubbles, and how one more message joins those
 * held.
 */
import type { Message } from '@/core/records';
import { thread, withMessage } from './conversation-thread';

const message = (id: number, fromClient = true): Message => ({
  id,
  fromClient,
  text: `Съобщение ${id}`,
  createdAt: '2027-01-03T10:00:00Z',
});

test('what the service holds comes first, then what is still on its way or refused', () => {
  const bubbles = thread(
    [message(1), message(2, false)],
    [{ localId: 1, text: 'Още едно', photoUrls: [], state: 'failed' }],
  );
  // Service and device ids can both be 1; the prefixes keep m1 and o1 apart.
  expect(bubbles.map((bubble) => [bubble.key, bubble.fromClient, bubble.state])).toEqual([
    ['m1', true, 'sent'],
    ['m2', false, 'sent'],
    ['o1', true, 'failed'],
  ]);
});

test('a message already held is not added twice, and a late one takes its place in order', () => {
  const held = [message(1), message(3)];
  // toBe asks for the very same array, so a duplicate causes no change of state.
  expect(withMessage(held, message(3))).toBe(held);
  expect(withMessage(held, message(2)).map((item) => item.id)).toEqual([1, 2, 3]);
});
