/*
 * Runs the start-up against a session store that refuses to open, once through failing key-value
 * storage and once through failing secure storage. The failure callback renders the error panel
 * with the retry it was handed, so a press on its button starts again. Both cases go through three
 * stages: a failure, a retry that fails too, and a retry after healing that reaches the app.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { setPlatform } from '../../platform';
import { registry } from '../../helpers/registry';
import { appNavigator } from '../../routes/navigator';
import { runStartUp } from '../../configurations/start_up';
import { StartFailure } from './start_failure';

/**
 * Vitest moves mocks above the imports, so the value the factory uses has to be hoisted as well.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: () => {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

const RETRY = 'حاول مرة اخرى';

afterEach(cleanup);

beforeEach(() => {
  registry.clear();
  appNavigator.reset();
});

/** A fake whose session store fails to open until `heal` is called. */
function brokenStore(kind: 'blocked' | 'secure'): { fake: FakePlatform; heal: () => void } {
  const fake = createFakePlatform({ native: kind === 'secure' });
  if (kind === 'blocked') {
    // What Preferences does when localStorage throws on access.
    fake.failing.add('keyValue.load');
    return { fake, heal: () => fake.failing.delete('keyValue.load') };
  }
  const secure = fake.secureStore;
  if (!secure) throw new Error('native fake without secure storage');
  // Kept before the property is replaced, and bound to its object, so the wrapper below can reach
  // the real read after healing instead of calling itself.
  const get = secure.get.bind(secure);
  let broken = true;
  // The flag is read on each call, so healing takes effect at the next read.
  secure.get = (key) => (broken ? Promise.reject(new Error('keystore unavailable')) : get(key));
  return { fake, heal: () => (broken = false) };
}

describe('a start whose session store cannot be opened', () => {
  it.each(['blocked', 'secure'] as const)('(%s) shows the error panel, and its retry starts again', async (kind) => {
    const { fake, heal } = brokenStore(kind);
    setPlatform(fake);
    // An empty tree first, so both callbacks can swap the content in the same container.
    const { rerender } = render(<div />);
    const prepareUi = vi.fn();
    const runApp = vi.fn(() => {
      rerender(<p>app</p>);
    });
    await runStartUp(prepareUi, runApp, (_error, retry) => {
      rerender(<StartFailure onRetry={retry} />);
    });

    expect(runApp).not.toHaveBeenCalled();
    expect(fake.calls).not.toContain('firebase.initialize');
    expect(fake.crashes).toEqual([expect.objectContaining({ fatal: false })]);
    expect(document.querySelector('.exptions-widget')).not.toBeNull();

    // Still broken: the panel stays, with its retry.
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    // The click does not hand back the retry's promise; the second crash record shows that this
    // attempt has failed.
    await waitFor(() => expect(fake.crashes).toHaveLength(2));
    await screen.findByRole('button', { name: RETRY });
    expect(runApp).not.toHaveBeenCalled();

    heal();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    await screen.findByText('app');
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(fake.calls).toContain('firebase.initialize');
  });
});
