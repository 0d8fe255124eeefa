/*
 * Pins when the browser hooks exist: talksToDouble must find a blank origin and a platform that is
 * not native, and installDevHooks leaves its target untouched when it does not.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../test/fresh_app';
import { installDevHooks, talksToDouble } from './dev_hooks';

describe('development hooks', () => {
  it.each([
    ['', false, true],
    ['  ', false, true],
    [undefined, false, true],
    ['https://api.tavo.example', false, false],
    ['', true, false],
  ])('origin %j, native %s: hooks %s', async (origin, native, expected) => {
    await freshApp({ native });
    // An undefined origin takes the parameter's default, the build's VITE_API_ORIGIN, so that row
    // holds only while the test build sets none.
    expect(talksToDouble(origin)).toBe(expected);
  });

  it('are left out of native builds', async () => {
    await freshApp({ native: true });
    const target = {} as Window;
    installDevHooks(target);
    expect(target.__tavoDev).toBeUndefined();
  });
});
