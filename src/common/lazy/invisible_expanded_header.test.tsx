/*
 * Tests when the header's child is in the document: always without a provider, otherwise by the
 * height a hand-made source reports. That source pairs a changeable height with a set of
 * listeners, through which the tests move the bar.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CollapsibleBarContext, InvisibleExpandedHeader, type CollapsibleBarSource } from './invisible_expanded_header';

afterEach(cleanup);

describe('InvisibleExpandedHeader', () => {
  it('outside any collapsible app bar always shows its child', () => {
    render(<InvisibleExpandedHeader>العنوان</InvisibleExpandedHeader>);
    expect(screen.getByText('العنوان')).toBeInTheDocument();
  });

  it('shows its child only while the bar is within 16 of its collapsed height', () => {
    let extent = 200;
    const listeners = new Set<() => void>();
    const source: CollapsibleBarSource = {
      read: () => ({ currentExtent: extent, minExtent: 56 }),
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The height changes before the listeners run, because the component's listener reads it back
    // through read().
    const scrollTo = (next: number) => act(() => {
      extent = next;
      listeners.forEach((l) => l());
    });
    const view = render(
      <CollapsibleBarContext.Provider value={source}>
        <InvisibleExpandedHeader>العنوان</InvisibleExpandedHeader>
      </CollapsibleBarContext.Provider>,
    );
    expect(screen.queryByText('العنوان')).toBeNull();
    // 56 + 16 = 72 is the greatest height that still shows the child; 73 hides it.
    scrollTo(72);
    expect(screen.getByText('العنوان')).toBeInTheDocument();
    scrollTo(73);
    expect(screen.queryByText('العنوان')).toBeNull();
    // Unmounting must call the removal that listen returned, which empties the set.
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
