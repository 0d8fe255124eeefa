import { act, render } from '@testing-library/react';
import { SplashScreen } from './splash_screen';

vi.mock('../../common/animations/lottie_view', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

describe('splash screen', () => {
  let idle: (() => void) | undefined;
  let cancelled = 0;

  beforeEach(() => {
    idle = undefined;
    cancelled = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      cb(0);
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
      idle = cb;
      return 7;
    });
    vi.stubGlobal('cancelIdleCallback', () => {
      cancelled++;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the still frame at once and mounts the animation only when the main thread is idle', () => {
    const { container, queryByTestId, unmount } = render(<SplashScreen />);
    expect(container.querySelector('svg.splash-screen__animation')).not.toBeNull();
    expect(queryByTestId('lottie')).toBeNull();

    act(() => idle?.());
    expect(queryByTestId('lottie')).not.toBeNull();
    // The still stays under the drawing for the frames before the player has painted.
    expect(container.querySelector('svg.splash-screen__animation')).not.toBeNull();
    unmount();
  });

  it('never loads the animation when the splash leaves before the main thread was idle', () => {
    const { unmount } = render(<SplashScreen />);
    unmount();
    expect(cancelled).toBe(1);
  });
});
