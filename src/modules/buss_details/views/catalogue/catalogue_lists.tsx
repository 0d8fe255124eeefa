// The catalogue's lists build only what is near the screen: its rows follow the page's own
// scroller, its strips scroll sideways by themselves. Every entry has a fixed size, so nothing
// is measured while scrolling.
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { isRightToLeft } from '../../../../localization/locale';
import './catalogue.css';

/** The page's scroller, when the page hands it over; otherwise the lists find it themselves. */
export const PageScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

/** Rows and entries built beyond each end of the screen. */
const OVERSCAN = 2;

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** How far below the top of the scroller's content `el` starts. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * The element the page scrolls in (an Ionic content's inner scroller, found from `anchor`) and
 * where `anchor` starts inside it, kept up to date as the parts above it change size.
 */
export function usePageScroller(anchor: RefObject<HTMLElement | null>): { scroller: HTMLElement | null; margin: number } {
  const given = useContext(PageScrollerContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const scroller = given !== undefined ? given : found;

  useLayoutEffect(() => {
    const el = anchor.current;
    if (given !== undefined || !el) return;
    const content = el.closest('ion-content') as ScrollHost | null;
    const lookup = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(scrollingAncestor(el));
    let live = true;
    void lookup.then((scroller) => {
      if (live) setFound(scroller);
    });
    return () => {
      live = false;
    };
  }, [anchor, given]);

  useLayoutEffect(() => {
    const el = anchor.current;
    const around = el?.parentElement;
    if (!el || !around || !scroller) return;
    const place = (): void => setMargin(offsetIn(el, scroller));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    watch.observe(around);
    return () => watch.disconnect();
  }, [anchor, scroller]);

  return { scroller, margin };
}

/** A scroller not laid out yet (or a test page without layout) counts as the window's size, so a first screenful is built. */
function observeRectOrWindow<S extends Element>(instance: Virtualizer<S, HTMLDivElement>, cb: (rect: Rect) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 && rect.width > 0 ? rect : { width: window.innerWidth, height: window.innerHeight });
  });
}

export interface PageRowsProps {
  count: number;
  /** Every row's height with its gap below. */
  rowHeight: number;
  row: (index: number) => ReactNode;
  className?: string;
  label?: string;
}

/** A vertical list inside the page's scroller, rows of one fixed height. */
export function PageRows({ count, rowHeight, row, className, label }: PageRowsProps): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  const { scroller, margin } = usePageScroller(anchor);
  // The app is not built with the React compiler: nothing here is memoised by it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    scrollMargin: margin,
    overscan: OVERSCAN,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOrWindow,
    // A range change redraws in React's own task, not inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div ref={anchor} className={`catalogue-rows ${className ?? ''}`} style={{ height: virtualizer.getTotalSize() }} aria-label={label}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          className="catalogue-rows__row"
          style={{ height: rowHeight, transform: `translateY(${item.start - margin}px)` }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}

export interface StripProps<T> {
  items: readonly T[];
  /** Every entry's width with its gap after it. */
  itemWidth: number;
  height: number;
  /** Space before the first and after the last entry. */
  padding: number;
  entry: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  className?: string;
}

/** A strip that scrolls sideways, from the start edge of the reading direction. */
export function Strip<T>({ items, itemWidth, height, padding, entry, itemKey, className }: StripProps<T>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const rtl = isRightToLeft();
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    horizontal: true,
    isRtl: rtl,
    getScrollElement: () => box.current,
    estimateSize: () => itemWidth,
    getItemKey: (index) => itemKey(items[index] as T, index),
    paddingStart: padding,
    paddingEnd: padding,
    overscan: OVERSCAN,
    initialRect: { width: window.innerWidth, height },
    observeElementRect: observeRectOrWindow,
    useFlushSync: false,
  });
  const side = rtl ? -1 : 1;
  return (
    <div ref={box} className={`catalogue-strip ${className ?? ''}`} style={{ height }}>
      <div className="catalogue-strip__track" style={{ width: virtualizer.getTotalSize(), height }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            className="catalogue-strip__entry"
            style={{ width: itemWidth, height, transform: `translateX(${side * item.start}px)` }}
          >
            {entry(items[item.index] as T, item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
