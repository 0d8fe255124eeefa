/*
 * Renders the whole app, restarts it in place five times and compares the number of live document
 * listeners with the number after the first start. The listener methods are wrapped before the
 * render, so the app's own registrations are counted from the beginning.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { freshApp } from '../../test/fresh_app';
import { Restart } from '../../helpers/restart';
import { App } from './app';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: () => {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

afterEach(cleanup);

/** Document listeners added and not removed since the call. */
function countDocumentListeners(): { live: () => number } {
  const live = new Set<string>();
  // The originals are bound before the spies replace them; otherwise the spies would call
  // themselves.
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  const ids = new Map<unknown, number>();
  const key = (type: string, listener: unknown) => {
    // A listener gets a number when first seen, so one function added for two event types counts
    // twice, as "click:0" and "keydown:0".
    if (!ids.has(listener)) ids.set(listener, ids.size);
    return `${type}:${ids.get(listener)}`;
  };
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    live.add(key(type, listener));
    add(type, listener, options);
  });
  vi.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
    live.delete(key(type, listener));
    remove(type, listener, options);
  });
  return { live: () => live.size };
}

/** Lets the Ionic root finish its idle-time set-up (timers and lazily imported modules). */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  }
}

describe('App', () => {
  it('keeps the document listener count flat across in-place restarts', async () => {
    await freshApp();
    setupIonicReact({ hardwareBackButton: false, swipeBackEnabled: false, mode: 'ios' });
    const listeners = countDocumentListeners();
    render(<App onError={() => {}} />);
    await settle();
    const afterStart = listeners.live();
    // Guards the final comparison, which would also hold if nothing had been counted.
    expect(afterStart).toBeGreaterThan(0);
    for (let i = 0; i < 5; i += 1) {
      await act(() => Restart.reload());
      await settle();
    }
    expect(listeners.live()).toBe(afterStart);
  });
});
