/*
 * Checks two promotional widgets and both versions of useFade under fake timers, so that each test
 * decides how much time passes. Two measures show that an unmounted component has really stopped:
 * the number of animations started on the native module no longer grows, and Jest counts no
 * pending timers.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { AutoSlidingCards } from './AutoSlidingCards';
import { SocialProofTicker } from './SocialProofTicker';
import { useFade as useFadeNative } from './use-fade';

// The linter resolves both twins to one file, so the web twin is required by its full name.
const { useFade: useFadeWeb } =
  jest.requireActual<typeof import('./use-fade.web')>('./use-fade.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Animations handed to the drawing layer so far. */
const nativeStarts = (): number =>
  NativeModules.NativeAnimatedModule.startAnimatingNode.mock.calls.length;

/** Steps through time in slices, so that React draws between timers as it would live. */
function advance(ms: number) {
  // advance(250) makes five steps of 50 ms; a remainder is passed on as it is, so 120 would give
  // 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}
/**
 * Returns every one of the three titles that is on screen, so expecting a single title also proves
 * the other two absent.
 */
const shownTitle = () =>
  ['Бърза реакция', 'Проверени майстори', 'Без обаждания'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('AutoSlidingCards', () => {
  test('shows the next card every 3000 ms, after card 3 card 1 again', async () => {
    render(<AutoSlidingCards />);
    // Lets the icon font finish loading inside act.
    await act(async () => undefined);
    expect(shownTitle()).toEqual(['Бърза реакция']);

    // The card fades out before the next one shows.
    advance(3000);
    // At 3000 ms the fade has only begun, so the old card is still there; the next 250 ms outlast
    // the 200 ms fade.
    expect(shownTitle()).toEqual(['Бърза реакция']);
    advance(250);
    expect(shownTitle()).toEqual(['Проверени майстори']);

    // The clock stands at 3250 ms. These 2750 reach the second turn at 6000, and 250 more cover
    // its fade; the last 3000 lead to 9250, past the third turn at 9000.
    advance(2750);
    advance(250);
    expect(shownTitle()).toEqual(['Без обаждания']);
    advance(3000);
    expect(shownTitle()).toEqual(['Бърза реакция']);
  });

  test('the rotation keeps its beat: fades do not push it back', () => {
    render(<AutoSlidingCards />);
    // In 12250 ms there are four turns: to card 2, 3, 1 and 2 again. If each fade delayed the
    // following turn by 200 ms, the fourth would start at 12600 and card 1 would still show.
    advance(3000 * 4 + 250);
    expect(shownTitle()).toEqual(['Проверени майстори']);
  });

  // Unmounting at 0 ms comes before the first turn, at 3100 ms in the middle of a fade. The 6500
  // ms that follow would hold two more turns in either case.
  test.each([0, 3100])('leaves no timer running once gone (unmounted after %p ms)', (ms) => {
    const { unmount } = render(<AutoSlidingCards />);
    advance(ms);
    unmount();
    const atUnmount = nativeStarts();
    advance(6500);
    expect(nativeStarts()).toBe(atUnmount);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SocialProofTicker', () => {
  test('shows the three figures and stops pulsing once gone', () => {
    const { unmount } = render(<SocialProofTicker />);
    for (const text of ['847', '156', '12 мин', 'майстори', 'днес', 'отговор']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const before = nativeStarts();
    advance(5000);
    // The pulse runs on the drawing layer, and no longer once the strip is gone.
    expect(nativeStarts()).toBeGreaterThan(before);
    unmount();
    const atUnmount = nativeStarts();
    advance(5000);
    expect(nativeStarts()).toBe(atUnmount);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Both versions must pass the same tests, since callers rely on one contract.
describe.each([
  ['native', useFadeNative],
  ['web', useFadeWeb],
])('useFade (%s)', (_, useFade) => {
  const renderFade = (onHidden: () => void) =>
    renderHook(({ visible }: { visible: boolean }) => useFade(visible, onHidden), {
      initialProps: { visible: true },
    });

  test('reports hidden once after fading out, never after fading in', () => {
    const onHidden = jest.fn();
    const { rerender } = renderFade(onHidden);
    advance(500);
    rerender({ visible: false });
    // The fade ends at 200 ms, so the callback has run before the content turns visible again.
    advance(250);
    rerender({ visible: true });
    advance(500);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  test('a fade cut short by unmounting reports nothing and leaves no timer', () => {
    const onHidden = jest.fn();
    const { rerender, unmount } = renderFade(onHidden);
    rerender({ visible: false });
    unmount();
    advance(500);
    expect(onHidden).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('on the web the card is hidden only when the 200 ms transition has run', () => {
  const onHidden = jest.fn();
  const { result, rerender } = renderHook(
    ({ visible }: { visible: boolean }) => useFadeWeb(visible, onHidden),
    {
      initialProps: { visible: true },
    },
  );
  rerender({ visible: false });
  // The style changes at once, while the callback waits for a timer as long as the transition.
  expect(result.current).toMatchObject({ opacity: 0, transitionDuration: '200ms' });
  advance(150);
  expect(onHidden).not.toHaveBeenCalled();
  advance(50);
  expect(onHidden).toHaveBeenCalledTimes(1);
});
