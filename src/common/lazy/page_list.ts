// What a virtualised list that scrolls with its page (not in a scroller of its own) needs: where
// it starts in the page's content, and a size to count before the page is laid out.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/** How far below the top of the scroller's content `el` starts. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/** The list's offset in `scroller`'s content, kept as the parts above it (its parent's other children) change size. */
export function useScrollMargin(list: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    const around = el?.parentElement;
    if (!el || !around || !scroller) return;
    const place = (): void => setMargin(offsetIn(el, scroller));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    watch.observe(around);
    return () => watch.disconnect();
  }, [list, scroller]);
  return margin;
}

/**
 * A scroller not laid out yet (or a test page without layout) reports no size: take the
 * window's, so the first screenful is built rather than none.
 */
export function observeRectOrWindow<S extends Element>(instance: Virtualizer<S, HTMLDivElement>, cb: (rect: Rect) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight });
  });
}
