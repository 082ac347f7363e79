import * as SecureStore from 'expo-secure-store';
import { useAuthStore } from './auth-store';
import type { AuthResult } from './records';
import { fakeService, storeToken } from '@/test/fake-service';

const initial = useAuthStore.getState();
const storedToken = () => SecureStore.getItemAsync('token');

const answer = (role?: AuthResult['role']): AuthResult => ({
  token: 'tok-1',
  userId: 3,
  email: 'ivan@orven.bg',
  name: 'Иван',
  role,
  avatarUrl: null,
});

beforeEach(async () => {
  useAuthStore.setState(initial, true);
  await storeToken(null);
});

describe('sign-in', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['Client', false],
    ['Professional', false],
  ] as const)('role %p makes needsRoleSelection %p', async (role, needsRole) => {
    fakeService({ 'POST /auth/login': { body: answer(role) } });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      needsRoleSelection: needsRole,
      token: 'tok-1',
      isLoading: true,
    });
  });

  test('builds the user from the answer with fixed defaults and stores the token first', async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') } });
    const seen: (string | null)[] = [];
    const unsubscribe = useAuthStore.subscribe(async () => seen.push(await storedToken()));
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    unsubscribe();
    expect(useAuthStore.getState().user).toEqual({
      id: 3,
      email: 'ivan@orven.bg',
      name: 'Иван',
      role: 'Client',
      avatarUrl: null,
      isVerified: false,
      rating: 0,
      reviewCount: 0,
    });
    expect(seen).toEqual(['tok-1']);
  });

  test('a refused sign-in stores nothing and changes nothing', async () => {
    fakeService({ 'POST /auth/login': { status: 401, body: { error: 'Грешна парола' } } });
    await expect(useAuthStore.getState().login('ivan@orven.bg', 'x')).rejects.toThrow(
      'Грешна парола',
    );
    expect(await storedToken()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('a failed storage write leaves the state signed out', async () => {
    fakeService({ 'POST /auth/register': { body: answer() } });
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(useAuthStore.getState().register('ivan@orven.bg', 'secret1')).rejects.toThrow(
      'disk full',
    );
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('setRole replaces the stored token and ends the role choice', async () => {
    fakeService({
      'POST /auth/register': { body: answer() },
      'POST /auth/role': { body: { ...answer('Client'), token: 'tok-2' } },
    });
    await useAuthStore.getState().register('ivan@orven.bg', 'secret1');
    await useAuthStore.getState().setRole('Client');
    expect(await storedToken()).toBe('tok-2');
    expect(useAuthStore.getState().needsRoleSelection).toBe(false);
  });
});

describe('sign-out', () => {
  test('deletes the token, signs out and keeps a waiting request', async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') } });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    const pending = {
      searchResult: {
        matchedService: 'Ремонт',
        confidence: 'high',
        categoryName: 'ВиК',
        suggestedDescription: '',
      },
    };
    useAuthStore.getState().setPendingRequest(pending);
    await useAuthStore.getState().logout();
    expect(await storedToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      needsRoleSelection: false,
      pendingRequest: pending,
    });
  });

  test('a failed delete keeps the user signed in', async () => {
    fakeService({ 'POST /auth/login': { body: answer('Client') } });
    await useAuthStore.getState().login('ivan@orven.bg', 'secret1');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(useAuthStore.getState().logout()).rejects.toThrow('locked');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('start-up', () => {
  test('without a token makes no call and ends signed out', async () => {
    const calls = fakeService({});
    await useAuthStore.getState().loadStoredAuth();
    expect(calls).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  test('with a token loads the profile as the service sends it', async () => {
    const profile = {
      id: 3,
      email: 'ivan@orven.bg',
      role: '',
      isVerified: true,
      rating: 4.6,
      reviewCount: 12,
    };
    const calls = fakeService({ 'GET /auth/me': { body: profile } });
    await storeToken('tok-9');
    await useAuthStore.getState().loadStoredAuth();
    expect(calls[0].headers.Authorization).toBe('Bearer tok-9');
    expect(useAuthStore.getState()).toMatchObject({
      user: profile,
      token: 'tok-9',
      isAuthenticated: true,
      needsRoleSelection: true,
      isLoading: false,
    });
  });

  test.each([
    ['no network', new TypeError('Network request failed')],
    ['a refused token', { status: 401, body: { error: 'Невалиден токен' } }],
  ])('with a token and %s deletes the token and ends signed out', async (_name, failure) => {
    fakeService({ 'GET /auth/me': failure });
    await storeToken('tok-9');
    await expect(useAuthStore.getState().loadStoredAuth()).resolves.toBeUndefined();
    expect(await storedToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  test('refreshProfile ignores failures', async () => {
    fakeService({ 'GET /auth/me': { status: 500, text: 'down' } });
    await expect(useAuthStore.getState().refreshProfile()).resolves.toBeUndefined();
  });
});
