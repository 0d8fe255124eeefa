// The catalogue's lists build only what is near the screen: its rows follow the page's own
// scroller, its strips scroll sideways by themselves. Every entry has a fixed size, so nothing
// is measured while scrolling.
import { createContext, useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { BuildQueue, observeRectOrWindow, useBuildTurn, useScrollMargin } from '../../../../common/lazy/page_list';
import { isRightToLeft } from '../../../../localization/locale';
import './catalogue.css';

/** The page's scroller, when the page hands it over; otherwise the lists find it themselves. */
export const PageScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

/** The page list's queue: the cards of strips scrolled into range are built one a frame. */
const CardQueueContext = createContext<BuildQueue | undefined>(undefined);

/** Rows and entries built beyond each end of the screen; a row is a whole strip, one is plenty. */
const OVERSCAN = 1;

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

/**
 * The element the page scrolls in (an Ionic content's inner scroller, found from `anchor`) and
 * where `anchor` starts inside it, kept up to date as the parts above it change size.
 */
export function usePageScroller(anchor: RefObject<HTMLElement | null>): { scroller: HTMLElement | null; margin: number } {
  const given = useContext(PageScrollerContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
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

  const margin = useScrollMargin(anchor, scroller);
  return { scroller, margin };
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
  const [queue] = useState(() => new BuildQueue());
  useEffect(() => {
    queue.started = true;
    return () => queue.dispose();
  }, [queue]);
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
  // Rows that scroll into range are built in a background render that yields between cards: a
  // fling brings several strips at once, and built inside the scroll's task they held its frames.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  return (
    <CardQueueContext.Provider value={queue}>
      <div ref={anchor} className={`catalogue-rows ${className ?? ''}`} style={{ height: virtualizer.getTotalSize() }} aria-label={label}>
        {items.map((item) => (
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
    </CardQueueContext.Provider>
  );
}

/** A strip's size as its resize observer reports it, after layout, rather than read at once (which lays out). */
function observeStripRect(instance: Virtualizer<HTMLDivElement, HTMLDivElement>, cb: (rect: Rect) => void): void | (() => void) {
  const el = instance.scrollElement;
  if (!el || typeof ResizeObserver === 'undefined') return;
  const watch = new ResizeObserver(([entry]) => {
    const rect = entry?.contentRect;
    if (rect && rect.width > 0) cb({ width: Math.round(rect.width), height: Math.round(rect.height) });
  });
  watch.observe(el);
  return () => watch.disconnect();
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
  // The virtualiser takes its scroller once the strip has been drawn: taking it reads the
  // scroller's sizes, which inside the commit that brought the strip would lay out every strip
  // and card of that commit at once. Until then it builds the start, where a new strip is.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAttached(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    horizontal: true,
    isRtl: rtl,
    getScrollElement: () => (attached ? box.current : null),
    estimateSize: () => itemWidth,
    getItemKey: (index) => itemKey(items[index] as T, index),
    paddingStart: padding,
    paddingEnd: padding,
    overscan: OVERSCAN,
    initialRect: { width: window.innerWidth, height },
    observeElementRect: observeStripRect,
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
            <Queued>{entry(items[item.index] as T, item.index)}</Queued>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A strip's card, once its turn has come (at once outside a page list, or in its first screenful). */
function Queued({ children }: { children: ReactNode }): ReactNode {
  return useBuildTurn(useContext(CardQueueContext)) ? children : null;
}
