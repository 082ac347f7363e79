import { parseSeenMessages, unreadMessages } from './message-marks';

test.each([
  // messages from professionals, marks held, unread
  [3, {}, 3],
  [3, { '5:1': 2 }, 1],
  [3, { '5:1': 1, '5:2': 2 }, 0],
  // Another request's marks count for nothing here, and more marks than messages read as none.
  [2, { '15:1': 2 }, 2],
  [1, { '5:1': 4 }, 0],
  [null, {}, 0],
])('%p messages with marks %p leave %p unread', (messageCount, seen, unread) => {
  expect(unreadMessages({ id: 5, messageCount }, seen)).toBe(unread);
});

test.each([
  ['{"5:1": 2, "6:3": 0}', { '5:1': 2, '6:3': 0 }],
  ['{"5": 2, "5:1": -1, "5:2": 1.5, "7:1": 1}', { '7:1': 1 }],
  ['[1, 2]', {}],
  ['not json', {}],
  [null, {}],
])('stored marks %p read as %p', (text, seen) => {
  expect(parseSeenMessages(text)).toEqual(seen);
});
