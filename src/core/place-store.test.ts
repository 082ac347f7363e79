/*
 * Drives the auth and place stores together over a faked service and the device's storage. The
 * tests sign in, restart and sign out through the auth store and never call holdPlaceOf,
 * restorePlace or forgetPlace themselves. They then compare the place in memory with the entry in
 * storage, since the two can differ.
 */
import * as SecureStore from 'expo-secure-store';
import { useAuthStore } from './auth-store';
import { PLACE_KEY, usePlaceStore } from './place-store';
import type { AuthResult } from './records';
import { fakeService, storeToken } from '@/test/fake-service';

jest.mock('@/platform/reconnect', () => ({ onReconnect: jest.fn(() => jest.fn()) }));

/**
 * Taken before a test changes the stores. The snapshots hold the actions too, so putting them back
 * leaves working stores.
 */
const initialAuth = useAuthStore.getState();
const initialPlace = usePlaceStore.getState();

const SHIPKA = { latitude: 42.69, longitude: 23.33, address: 'ул. Шипка 6, София' };
const ALEKO = { latitude: 42.58, longitude: 23.29, address: 'хижа Алеко' };

const signIn = (userId: number): AuthResult => ({
  token: `tok-${userId}`,
  userId,
  email: `user${userId}@orven.bg`,
  role: 'Client',
});

const profile = (id: number) => ({
  id,
  email: `user${id}@orven.bg`,
  role: 'Client',
  isVerified: false,
  rating: 0,
  reviewCount: 0,
});

/** What a cold start sees: fresh stores over the storage the last run left. */
async function restart() {
  // The true replaces the whole state instead of merging, so nothing from the last run lingers.
  useAuthStore.setState(initialAuth, true);
  usePlaceStore.setState(initialPlace, true);
  await useAuthStore.getState().loadStoredAuth();
}

const place = () => usePlaceStore.getState().place;
/**
 * With no entry the text 'null' is parsed, so "nothing stored" reads as null.
 */
const stored = async () => JSON.parse((await SecureStore.getItemAsync(PLACE_KEY)) ?? 'null');

beforeEach(async () => {
  useAuthStore.setState(initialAuth, true);
  usePlaceStore.setState(initialPlace, true);
  await storeToken(null);
  // Resetting the stores doesn't touch storage; an entry left here would reach the next test.
  await SecureStore.deleteItemAsync(PLACE_KEY);
});

test("a signed-in client's place survives a restart, and goes on sign-out", async () => {
  fakeService({
    'POST /auth/login': { body: signIn(3) },
    'GET /auth/me': { body: profile(3) },
    'POST /auth/logout': { status: 204 },
  });
  await useAuthStore.getState().login('user3@orven.bg', 'secret1');
  usePlaceStore.getState().choosePlace(SHIPKA);
  await restart();
  expect(place()).toEqual(SHIPKA);

  await useAuthStore.getState().logout();
  expect(place()).toBeNull();
  expect(await stored()).toBeNull();
  await restart();
  expect(place()).toBeNull();
});

test('a place picked before signing in becomes the signed-in client’s', async () => {
  usePlaceStore.getState().choosePlace(ALEKO);
  // With no owner yet, choosePlace changes memory alone.
  expect(await stored()).toBeNull();
  fakeService({ 'POST /auth/login': { body: signIn(3) } });
  await useAuthStore.getState().login('user3@orven.bg', 'secret1');
  expect(place()).toEqual(ALEKO);
  expect(await stored()).toEqual({ ...ALEKO, userId: 3 });
});

test("another user's place is never held for the one who signs in", async () => {
  await SecureStore.setItemAsync(PLACE_KEY, JSON.stringify({ ...SHIPKA, userId: 3 }));
  await storeToken('tok-4');
  fakeService({ 'GET /auth/me': { body: profile(4) } });
  // The entry is user 3's and the token user 4's: once the owner is 3, holdPlaceOf(4) clears the
  // place and deletes the entry.
  await restart();
  expect(place()).toBeNull();
  expect(await stored()).toBeNull();

  fakeService({ 'POST /auth/login': { body: signIn(5) } });
  // Picked while user 4 is the owner, so it is 4's place and must not pass to 5, unlike a pick
  // made while signed out.
  usePlaceStore.getState().choosePlace(ALEKO);
  await useAuthStore.getState().login('user5@orven.bg', 'secret1');
  expect(place()).toBeNull();
});

// These end in three different spots of readStored: the field checks, the catch and the check for
// null.
test.each([['{"latitude":"x"}'], ['not json'], ['null']])(
  'a damaged entry %p restores no place',
  async (text) => {
    await SecureStore.setItemAsync(PLACE_KEY, text);
    await storeToken('tok-3');
    fakeService({ 'GET /auth/me': { body: profile(3) } });
    await restart();
    expect(place()).toBeNull();
  },
);
