/*
 * Runs one in-place restart and checks its order from inside a restart step. The step notes
 * whether the controller is closed, how deep the navigator's stack is and how far the generation
 * has moved.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller, registry } from './registry';
import { onRestart, Restart, restartState } from './restart';
import { appNavigator } from '../routes/navigator';
import { freshApp } from '../test/fresh_app';

class Kept extends Controller {}

describe('the in-place restart', () => {
  it('closes every controller, then empties the navigator and runs each added step once, then rebuilds', async () => {
    await freshApp();
    appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
    // Permanent, to show that a restart removes even entries a plain delete would keep.
    const kept = registry.put(Kept, new Kept(), { permanent: true });
    const home = appNavigator.offAllNamed('/home');
    // The counter belongs to the module and may not start at 0, so the test compares differences.
    const generation = restartState.generation;
    const seen: string[] = [];
    const step = vi.fn(() => {
      seen.push(`closed ${kept.isClosed}, stack ${appNavigator.stack.length}, generation ${restartState.generation - generation}`);
    });
    const remove = onRestart(step);
    // Steps are held in a set, so the same function added twice runs once and a single removal
    // takes it out.
    onRestart(step);

    await Restart.reload();
    remove();
    expect(seen).toEqual(['closed true, stack 0, generation 0']);
    await expect(home).resolves.toBeUndefined();
    expect(restartState.generation).toBe(generation + 1);
    expect(registry.isRegistered(Kept)).toBe(false);
  });
});
