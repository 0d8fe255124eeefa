/*
 * Checks when LottieView plays and pauses its animation, without the real player or a real layout.
 * The player module is replaced by one whose loadAnimation records each instance in made, and a
 * stubbed IntersectionObserver hands its callback to sight. The tests render, wait for the lazily
 * imported player, then report visibility by calling sight themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';

interface FakeAnimation {
  options: { autoplay: boolean; loop: boolean };
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

const made: FakeAnimation[] = [];

// Vitest hoists this call above made, which works because the factory touches made only when
// loadAnimation runs.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { autoplay: boolean; loop: boolean }) => {
      const anim = { options, play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
      made.push(anim);
      return anim;
    },
  },
}));

let sight: ((entries: { isIntersecting: boolean }[]) => void) | undefined;

beforeEach(() => {
  made.length = 0;
  // A callback left from the looping test would make the check for no observer fail.
  sight = undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        sight = callback;
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const { LottieView } = await import('./lottie_view');

describe('LottieView', () => {
  it('lets a looping animation play only while in sight, never by itself once its file has come', async () => {
    render(<LottieView src="/a.json" />);
    await waitFor(() => expect(made).toHaveLength(1));
    const anim = made[0]!;
    // The player would start a loaded animation by itself over a pause asked before its file came.
    expect(anim.options).toMatchObject({ loop: true, autoplay: false });
    sight?.([{ isIntersecting: false }]);
    expect(anim.play).not.toHaveBeenCalled();
    sight?.([{ isIntersecting: true }]);
    expect(anim.play).toHaveBeenCalledTimes(1);
    sight?.([{ isIntersecting: false }]);
    // One pause for each report out of sight, the first of which came before any play.
    expect(anim.pause).toHaveBeenCalledTimes(2);
  });

  it('plays an animation that runs once at once, watched by nothing', async () => {
    render(<LottieView src="/b.json" loop={false} />);
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]!.options).toMatchObject({ loop: false, autoplay: true });
    expect(sight).toBeUndefined();
  });
});
