// The tab's sections of categories, one per category in the reply's order. A tab may list
// dozens of them, so only those near the screen are built, inside the tab's own scroller.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { BuildQueue, observeRectOrWindow, useBuildTurn, useScrollMargin } from '../../../common/lazy/page_list';
import type { TavoMode } from '../../../helpers/enum';
import { translateTo } from '../../../localization/translate';
import type { CatsArr } from '../models/cats_arr';
import { COLLAPSED_COUNT, GRID_COLUMNS, MainListViewContanerOld } from './main_list_view_contaner_old';
import '../home_tabs.css';

/** Sections built beyond each end of the screen. */
const OVERSCAN = 3;
/** Header, paddings and margins of a section around its grid. */
const SECTION_FRAME_PX = 78;
/** The "show more" toggle under a cut grid. */
const TOGGLE_PX = 42;
/** Section margins, grid paddings and the gaps between columns, across the screen. */
const GRID_SIDES_PX = 56;
const GRID_GAP_PX = 8;
/** A tile's name, address and status under its picture. */
const TILE_TEXT_PX = 88;
const TILE_PICTURE_RATIO = 1.3875;

/** A section's height before it is measured, from the screen width and its business count. */
function estimatedHeight(count: number): number {
  if (count === 0) return 0;
  const width = window.innerWidth;
  if (count > COLLAPSED_COUNT) return width / 1.3 + SECTION_FRAME_PX + TOGGLE_PX;
  const rows = Math.ceil(count / GRID_COLUMNS);
  const tile = (width - GRID_SIDES_PX) / GRID_COLUMNS / TILE_PICTURE_RATIO + TILE_TEXT_PX;
  return rows * tile + (rows - 1) * GRID_GAP_PX + SECTION_FRAME_PX;
}

/**
 * A section out of the layout (its page hidden under another screen) would measure 0 high,
 * and every section would then fit on screen and be built: it keeps the height it had.
 */
function measureLaidOut(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLDivElement>): number {
  if (el.getClientRects().length > 0) return measureElement(el, entry, instance);
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

interface CategoryRowProps {
  id: string;
  cat: CatsArr;
  mode: TavoMode;
  queue: BuildQueue;
  /** The height the list counts for the section, kept until it is built. */
  height: number;
  expanded: ReadonlySet<string>;
  remember: (id: string, open: boolean) => void;
}

// Memoised: a scroll redraws the list, and a section whose inputs are the same is not redrawn.
const CategoryRow = memo(function CategoryRow({ id, cat, mode, queue, height, expanded, remember }: CategoryRowProps): ReactNode {
  const built = useBuildTurn(queue);
  if (!built) return <div style={{ height }} />;
  return (
    <MainListViewContanerOld
      list={cat.bussArr}
      mode={mode}
      catID={cat.catID}
      title={translateTo(cat.catNameAr, cat.catNameHe, cat.catNameAr) ?? ''}
      initiallyExpanded={expanded.has(id)}
      onExpandedChange={(open) => remember(id, open)}
    />
  );
});

export function CategorySections({
  categories,
  mode,
  scrollElement,
}: {
  categories: ReadonlyMap<string, CatsArr> | undefined;
  mode: TavoMode;
  /** The tab's scroller; none until it is known. */
  scrollElement: HTMLElement | null;
}): ReactNode {
  const entries = useMemo(() => [...(categories?.entries() ?? [])], [categories]);
  const list = useRef<HTMLDivElement>(null);
  // The sections above move the list down; its place follows their size.
  const scrollMargin = useScrollMargin(list, scrollElement);
  // A section scrolled away and built again opens as the user left it; a tab built anew
  // starts with all closed.
  const [expanded] = useState(() => new Set<string>());
  const remember = useCallback(
    (id: string, open: boolean) => {
      if (open) expanded.add(id);
      else expanded.delete(id);
    },
    [expanded],
  );

  const [queue] = useState(() => new BuildQueue());
  useEffect(() => {
    queue.started = true;
    return () => queue.dispose();
  }, [queue]);

  const getItemKey = useCallback((index: number) => entries[index]?.[0] ?? index, [entries]);
  // The app is not built with the React compiler: nothing here is memoised by it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: entries.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimatedHeight(entries[index]?.[1].bussArr.length ?? 0),
    getItemKey,
    scrollMargin,
    overscan: OVERSCAN,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOrWindow,
    measureElement: measureLaidOut,
    // Measured in the next frame, so that the sections moved by a measure do not retrigger
    // the observer within the same frame.
    useAnimationFrameWithResizeObserver: true,
    // A range change redraws in React's own task, not inside the scroll event: drawn and
    // measured there, the sections held the scroll's frames.
    useFlushSync: false,
  });

  return (
    <div ref={list} className="tab-categories" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const entry = entries[row.index];
        if (!entry) return null;
        const [id, cat] = entry;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="tab-categories__row"
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            <CategoryRow key={id} id={id} cat={cat} mode={mode} queue={queue} height={row.size} expanded={expanded} remember={remember} />
          </div>
        );
      })}
    </div>
  );
}
