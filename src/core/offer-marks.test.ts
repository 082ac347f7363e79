/*
 * Checks the pure rules behind the badge, without store or storage: which requests are marked,
 * which marks are kept, and what stored text is accepted.
 */
import { serviceRequest } from '@/test/requests';
import { keptMarks, parseSeen, requestsWithNewOffers } from './offer-marks';
import type { ServiceRequest } from './records';

const request = (id: number, status: ServiceRequest['status'], offerCount?: number) =>
  serviceRequest({ id, status, offerCount });

// Columns are the requests, the marks held and the ids expected. A mark needs strictly more offers
// than were seen: 3 against 2 marks the request, 2 against 2 does not.
test.each<[string, ServiceRequest[], Record<string, number>, number[]]>([
  ['offers never seen mark the request', [request(1, 'Offered', 2)], {}, [1]],
  ['offers all seen leave it unmarked', [request(1, 'Offered', 2)], { 1: 2 }, []],
  ['one more offer since marks it again', [request(1, 'Offered', 3)], { 1: 2 }, [1]],
  ['a waiting request without offers is not marked', [request(1, 'Pending', 0)], {}, []],
  [
    'a request that moved on is not marked',
    [request(1, 'Accepted', 3), request(2, 'Cancelled', 1)],
    {},
    [],
  ],
  ['without a count an offered request counts as one offer', [request(1, 'Offered')], {}, [1]],
  ['without a count an opened offered request is seen', [request(1, 'Offered')], { 1: 1 }, []],
])('%s', (_case, requests, seen, marked) => {
  expect(requestsWithNewOffers(requests, seen)).toEqual(marked);
});

// Request 2 has moved on and 9 is not in the list, so both marks go. Request 3 still waits but had
// no mark, and none is made for it.
test('only the marks of requests that may still receive offers are kept', () => {
  const requests = [request(1, 'Offered', 2), request(2, 'Accepted', 1), request(3, 'Pending', 0)];
  expect(keptMarks(requests, { 1: 2, 2: 1, 9: 4 })).toEqual({ 1: 2 });
});

// A bad entry is dropped alone, not the whole record. The text "3" is no integer, while 0 is a
// valid count.
test.each([
  ['nothing stored', null, {}],
  ['not JSON', '{oops', {}],
  ['a list', '[1,2]', {}],
  ['good and bad entries', '{"4":2,"x":1,"5":-1,"6":"3","7":0}', { 4: 2, 7: 0 }],
])('stored marks: %s', (_case, text, seen) => {
  expect(parseSeen(text)).toEqual(seen);
});
