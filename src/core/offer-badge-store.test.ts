/*
 * Runs the real badge store against a fake service and mocked secure storage, mostly as user 7,
 * whose list has two requests with offers. The store lives as long as the module, so it is reset
 * before each test. A reset leaves the stored marks alone, so those are cleared separately.
 * Deferred answers let a test act while a check is still waiting.
 */
import * as SecureStore from 'expo-secure-store';
import { act } from '@testing-library/react-native';
import { deferred, fakeService, type FakeAnswer } from '@/test/fake-service';
import { serviceRequest } from '@/test/requests';
import { useOfferBadgeStore } from './offer-badge-store';

const store = () => useOfferBadgeStore.getState();
const offered = (id: number, offerCount: number) =>
  serviceRequest({ id, status: 'Offered', offerCount });
const LIST = [
  offered(1, 2),
  offered(2, 1),
  serviceRequest({ id: 3, status: 'Pending', offerCount: 0 }),
];
/**
 * The key is spelled out here, so a changed key in the store, which would lose users' kept marks,
 * fails a test.
 */
const stored = (userId: number) =>
  (SecureStore as unknown as { __entries: Map<string, string> }).__entries.get(
    `seen-offers-${userId}`,
  );

function answerList(answer: FakeAnswer = { body: LIST }) {
  return fakeService({ 'GET /services/requests': answer });
}

beforeEach(() => {
  store().reset();
  (SecureStore as unknown as { __entries: Map<string, string> }).__entries.clear();
});

test('requests with offers count until opened; what was opened is kept for that user', async () => {
  answerList();
  await store().refresh(7);
  expect(store().unseen).toEqual([1, 2]);

  await store().markSeen(7, offered(1, 2));
  expect(store().unseen).toEqual([2]);
  expect(JSON.parse(stored(7)!)).toEqual({ 1: 2 });

  // Signed out and in again: the device remembers; another user has marks of their own.
  store().reset();
  // The reset emptied the memory, so this check reads {1: 2} back from storage: request 1 has 2
  // offers against 2 seen and stays unmarked.
  await store().refresh(7);
  expect(store().unseen).toEqual([2]);
  store().reset();
  await store().refresh(8);
  expect(store().unseen).toEqual([1, 2]);
});

// The late answer still lists request 1 with 2 offers. It stays seen because refresh takes the
// marks after the answer arrives, not before the call.
test('a request opened while a check is on its way stays seen', async () => {
  answerList();
  await store().refresh(7);
  const held = deferred({ body: LIST });
  answerList(held.answer);
  const checking = store().refresh(7);
  await store().markSeen(7, offered(1, 2));
  await act(async () => held.release());
  await checking;
  expect(store().unseen).toEqual([2]);
});

test('a failed check keeps the count held; an answer after sign-out changes nothing', async () => {
  answerList();
  await store().refresh(7);
  answerList({ status: 500, body: { error: 'Срив' } });
  await store().refresh(7);
  expect(store().unseen).toEqual([1, 2]);

  const held = deferred({ body: LIST });
  answerList(held.answer);
  const checking = store().refresh(7);
  // Gives the check a turn to get past holdUser and call the service before the reset.
  await Promise.resolve();
  store().reset();
  await act(async () => held.release());
  await checking;
  expect(store().unseen).toEqual([]);
});

// The 500 is logged by the store. The TypeError becomes an offline ApiError that was logged where
// it arose, so the store adds no second line.
test('a failed check is logged, unless the transport failure is logged already', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  answerList({ status: 500, body: { error: 'Срив' } });
  await store().refresh(7);
  answerList(new TypeError('Network request failed'));
  await store().refresh(7);
  expect(logged.mock.calls.map((call) => call.join(' '))).toEqual([
    'Failed to check offers: Срив',
    expect.stringMatching(/^No connection for GET \/services\/requests:/),
  ]);
  logged.mockRestore();
});

test('unreadable stored marks count as nothing seen', async () => {
  await SecureStore.setItemAsync('seen-offers-7', 'not json');
  answerList();
  await store().refresh(7);
  expect(store().unseen).toEqual([1, 2]);
});
