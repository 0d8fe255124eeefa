/*
 * Checks when the splash swaps waiting for animation, using fake timers and a stubbed idle
 * callback that the test fires by hand. The player is mocked by a plain div, so its presence shows
 * that the screen mounted it.
 */
import { act, render } from '@testing-library/react';
import { SplashScreen } from './splash_screen';

vi.mock('../../common/animations/lottie_view', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

describe('splash screen', () => {
  let idle: (() => void) | undefined;
  let cancelled = 0;

  beforeEach(() => {
    vi.useFakeTimers();
    idle = undefined;
    cancelled = 0;
    // Being a function, the stub keeps the hook on its idle branch, away from the setTimeout
    // fallback; the callback is only kept.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
      idle = cb;
      return 7;
    });
    vi.stubGlobal('cancelIdleCallback', () => {
      cancelled++;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the still frame at once and mounts the animation only on a slow start, when the main thread is idle', () => {
    const { container, queryByTestId, unmount } = render(<SplashScreen />);
    expect(container.querySelector('svg.splash-screen__animation')).not.toBeNull();

    act(() => {
      vi.advanceTimersByTime(999);
    });
    // At 999 ms idle time is not yet requested; the next millisecond requests it, yet nothing
    // mounts until the callback runs.
    expect(idle).toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(queryByTestId('lottie')).toBeNull();

    act(() => idle?.());
    expect(queryByTestId('lottie')).not.toBeNull();
    // The still stays under the drawing for the frames before the player has painted.
    expect(container.querySelector('svg.splash-screen__animation')).not.toBeNull();
    unmount();
  });

  it.each([
    ['before the wait is over', 500, 0],
    ['while waiting for an idle moment', 1000, 1],
  ])('never loads the animation when the splash leaves %s', (_when, elapsed, idleCancels) => {
    const { unmount, queryByTestId } = render(<SplashScreen />);
    act(() => {
      vi.advanceTimersByTime(elapsed);
    });
    unmount();
    // Leaving at 500 ms clears the timer alone, so 0 cancels; at 1000 ms a handle exists and is
    // cancelled once.
    expect(cancelled).toBe(idleCancels);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(idle === undefined).toBe(elapsed < 1000);
    expect(queryByTestId('lottie')).toBeNull();
  });
});
