/*
 * Renders the refresher with one handler, swaps in another and fires `ionRefresh` by hand, to
 * check that the release reaches the newer handler and that its `complete` call ends up at the
 * event's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { PullRefresher } from './pull_refresher';

describe('pull to refresh', () => {
  it('hands a release to the latest handler, whose completion ends the spinner', () => {
    const first = vi.fn();
    const second = vi.fn((complete: () => void) => complete());
    const { container, rerender } = render(<PullRefresher className="r" pullMin={80} onRefresh={first} />);
    rerender(<PullRefresher className="r" pullMin={80} onRefresh={second} />);
    const refresher = container.querySelector('ion-refresher');
    expect(refresher?.getAttribute('slot')).toBe('fixed');
    expect(refresher?.getAttribute('pull-min')).toBe('80');
    const complete = vi.fn();
    // The listener attached at mount reads the handler from a ref, so no new subscription is
    // needed.
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledOnce();
  });
});
