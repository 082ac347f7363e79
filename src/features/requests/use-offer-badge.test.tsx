/*
 * Runs the offer badge hook against a fake service, a simulated app state and fake timers, and
 * counts the list requests it makes. Tests change the sign-in through the real auth store and the
 * app state through moveApp, then let time pass with passTime. The stores are shared by all tests,
 * so they are put back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { useAuthStore } from '@/core/auth-store';
import { useOfferBadgeStore } from '@/core/offer-badge-store';
import { fakeService } from '@/test/fake-service';
import { serviceRequest } from '@/test/requests';
import { useOfferBadge } from './use-offer-badge';

/**
 * Read when the module loads, before any test signs in, so it can serve as the clean state to
 * restore.
 */
const signedOut = useAuthStore.getState();
let appState: AppStateStatus = 'active';
let onChange: ((state: AppStateStatus) => void) | undefined;

function signIn(id = 7) {
  useAuthStore.setState({
    isAuthenticated: true,
    user: { id, email: 'a@b.bg', isVerified: false, rating: 0, reviewCount: 0 },
  });
}

/**
 * The hook reads currentState when its effect starts and listens for changes afterwards, so the
 * variable and the listener must be updated together.
 */
function moveApp(state: AppStateStatus) {
  appState = state;
  act(() => onChange?.(state));
}

const checks = (calls: { path: string }[]) =>
  calls.filter((call) => call.path === '/services/requests').length;

/**
 * The async form also lets pending promises settle between timers, so a faked response reaches the
 * store. With 0 ms it just flushes the check made at once.
 */
async function passTime(ms: number) {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  appState = 'active';
  // A getter, so each read sees the latest appState. It must be configurable, or defining it again
  // before the next test would throw.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    onChange = listener as (state: AppStateStatus) => void;
    return { remove: () => (onChange = undefined) };
  });
  // The true replaces the whole state instead of merging into it, so nothing from an earlier
  // sign-in remains.
  useAuthStore.setState(signedOut, true);
  useOfferBadgeStore.getState().reset();
});

afterEach(() => jest.useRealTimers());

test('signed in and in front: checked at once and every 30 s, with the count of new offers', async () => {
  const calls = fakeService({
    'GET /services/requests': {
      body: [serviceRequest({ id: 1, status: 'Offered', offerCount: 1 })],
    },
  });
  signIn();
  const { result } = renderHook(() => useOfferBadge());
  await passTime(0);
  expect(checks(calls)).toBe(1);
  expect(result.current).toBe(1);

  // 29 s brings no second check; the 1 s after it completes the 30 s interval.
  await passTime(29_000);
  expect(checks(calls)).toBe(1);
  await passTime(1_000);
  expect(checks(calls)).toBe(2);
});

test('in the background nothing is checked; coming back checks at once', async () => {
  const calls = fakeService({ 'GET /services/requests': { body: [] } });
  signIn();
  renderHook(() => useOfferBadge());
  await passTime(0);
  moveApp('background');
  // Four intervals long, yet the count stays at the one check made on mounting.
  await passTime(120_000);
  expect(checks(calls)).toBe(1);

  moveApp('active');
  await passTime(0);
  expect(checks(calls)).toBe(2);
  // Shows that returning also restarts the interval: one check on return, one more 30 s later.
  await passTime(30_000);
  expect(checks(calls)).toBe(3);
});

test('signed out nothing is checked and no badge shows; signing out stops the checks', async () => {
  const calls = fakeService({
    'GET /services/requests': {
      body: [serviceRequest({ id: 1, status: 'Offered', offerCount: 1 })],
    },
  });
  const { result } = renderHook(() => useOfferBadge());
  await passTime(60_000);
  expect(checks(calls)).toBe(0);

  act(() => signIn());
  await passTime(0);
  expect(result.current).toBe(1);
  act(() => useAuthStore.setState({ isAuthenticated: false, user: null }));
  await passTime(60_000);
  // Still the one check made at sign-in, though two intervals have passed since signing out.
  expect(checks(calls)).toBe(1);
  expect(result.current).toBe(0);
});
