// The frame both show-more lists share: the bar (back, search, cart), the chip strip that
// scrolls away under it, the title row and the virtualised grid of cards or placeholders.
import { createContext, memo, useContext, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { arrowBack } from 'ionicons/icons';
import { IonIcon } from '../../common/global/default/ion_icon';
import { assetUrl } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { SearchIcon } from '../../common/global/app_bar/search_icon';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { BuildQueue, observeRectOrWindow, useBuildTurn, useHoldWhileFlinging, useScrollMargin } from '../../common/lazy/page_list';
import {
  HeaderCatagorysLoading,
  LoadingItem,
  StoreItem,
  StoreItemLoading,
  type StoreItemBuss,
} from '../../common/global/buss_item/store_item';
import { FeedBack, TavoMode } from '../../helpers/enum';
import { t } from '../../localization/my_translation';
import { appNavigator } from '../../routes/navigator';
import { useRouteEntry } from '../../routes/navigator_host';
import { CartIconAndBadg } from '../cart_main/cart_icon_and_badg';
import { openBuss } from '../buss_details/open_buss';
import './show_more.css';

const BACK = 'الرجوع';
const AS_LIST = 'عرض كقائمة';
const AS_GRID = 'عرض كشبكة';
const GRID_PICTURE = 'assets/images/cubsViewProducts.svg';
const LIST_PICTURE = 'assets/images/listViewProducts.svg';
/** Cells of the placeholder grid. */
export const PLACEHOLDER_CELLS = 50;
const ROW_GAP = 20;
const OVERSCAN = 2;

/** The bar and the chip strip below it; the strip scrolls away under the pinned bar. */
export function ShowMoreBussStoreAppBar({ chips }: { chips: ReactNode }): ReactNode {
  const entry = useRouteEntry();
  return (
    <>
      <div className="show-more__bar">
        <OnTapEffect
          feedBack={FeedBack.none}
          radius="50%"
          label={t(BACK)}
          className="show-more__back"
          onTap={() => {
            if (entry) appNavigator.close(entry);
          }}
        >
          <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
        </OnTapEffect>
        <span className="show-more__bar-gap" />
        <span className="show-more__action">
          <SearchIcon />
        </span>
        <span className="show-more__action">
          <CartIconAndBadg outsideHome size={33} />
        </span>
      </div>
      <div className="show-more__chips">{chips}</div>
    </>
  );
}

export interface Chip {
  key: string;
  label: string | undefined;
  selected: boolean;
  onTap: () => void;
}

/** The chips, or their placeholder while loading, fading between the two. */
export function HeaderCatagorys({ loading, chips }: { loading: boolean; chips: readonly Chip[] }): ReactNode {
  if (loading) return <HeaderCatagorysLoading />;
  return <ChipStrip chips={chips} />;
}

function ChipStrip({ chips }: { chips: readonly Chip[] }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  // The chip chosen on the feed may lie beyond the screen: the strip starts with it in view.
  useEffect(() => {
    const selected = strip.current?.querySelector<HTMLElement>('.header-catagorys__chip--selected');
    const el = strip.current;
    if (!selected || !el) return;
    const chip = selected.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    if (chip.left < box.left) el.scrollLeft -= box.left - chip.left + 16;
    else if (chip.right > box.right) el.scrollLeft += chip.right - box.right + 16;
  }, []);
  return (
    <div ref={strip} className="header-catagorys show-more__fade" role="list">
      {chips.map((chip) => (
        <span role="listitem" key={chip.key} className="header-catagorys__item">
          <button
            type="button"
            className={`header-catagorys__chip${chip.selected ? ' header-catagorys__chip--selected' : ''}`}
            aria-pressed={chip.selected}
            onClick={chip.onTap}
          >
            <IsolatedText text={chip.label === undefined || chip.label === '' ? '-' : chip.label} />
          </button>
        </span>
      ))}
    </div>
  );
}

/** The title row: the category's name (or its placeholder) and the round buttons at the end. */
export function ShowMoreTitle({
  loading,
  title,
  isListView,
  onToggle,
  extra,
}: {
  loading: boolean;
  title: string | undefined;
  isListView: boolean;
  onToggle: () => void;
  extra?: ReactNode;
}): ReactNode {
  return (
    <div className="show-more__title-row">
      <h1 className="show-more__title">
        {loading ? (
          <LoadingItem width={120} height={16} />
        ) : (
          <span className="show-more__fade">
            <IsolatedText text={title ?? ''} />
          </span>
        )}
      </h1>
      {extra}
      <button type="button" className="show-more__round show-more__round--view" aria-label={t(isListView ? AS_GRID : AS_LIST)} onClick={onToggle}>
        <img key={isListView ? 'list' : 'grid'} className="show-more__view-picture" src={assetUrl(isListView ? GRID_PICTURE : LIST_PICTURE)} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The height of a cell: fixed from the screen width, so nothing is measured. */
export function cellHeight(screenWidth: number, isListView: boolean, placeholder: boolean): number {
  const w = (screenWidth - 32 - 9) / 2;
  if (isListView) return ((screenWidth - 32) * 145) / w;
  return placeholder ? 230 : (w * 11) / 10;
}

function useScroller(content: React.RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    content.current
      ?.getScrollElement()
      .then((el) => {
        if (live) setScroller(el);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}

interface GridProps {
  scroller: HTMLElement | null;
  loading: boolean;
  isListView: boolean;
  businesses: readonly (StoreItemBuss | undefined)[];
}

/** The cards, or the 50 placeholders, in rows of one or two; only the rows near the screen are built. */
export function ShowMoreBussStoreBody(props: GridProps): ReactNode {
  // A new grid for each view and state: its cards play the change once, not those scrolled in later.
  return <CardGrid key={`${props.isListView ? 'list' : 'grid'}-${props.loading ? 'loading' : 'cards'}`} {...props} />;
}

/** How long after its first show a grid's cards play the change of view. */
const CHANGE_MS = 600;

/** The grid's queue: cards scrolled into range are built one a frame. */
const CardQueueContext = createContext<BuildQueue | undefined>(undefined);

function CardGrid({ scroller, loading, isListView, businesses }: GridProps): ReactNode {
  const [fresh, setFresh] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setFresh(false), CHANGE_MS);
    return () => clearTimeout(timer);
  }, []);
  const [queue] = useState(() => new BuildQueue());
  useEffect(() => {
    queue.started = true;
    return () => queue.dispose();
  }, [queue]);
  useHoldWhileFlinging(queue, scroller);
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(list, scroller);
  const columns = isListView ? 1 : 2;
  const cells = loading ? PLACEHOLDER_CELLS : businesses.length;
  const rows = Math.ceil(cells / columns);
  const width = window.innerWidth;
  const height = cellHeight(width, isListView, loading);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => height + ROW_GAP,
    scrollMargin,
    overscan: OVERSCAN,
    initialRect: { width, height: window.innerHeight },
    observeElementRect: observeRectOrWindow,
    useFlushSync: false,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, height, columns]);
  // Rows that scroll into range are drawn in a background render that yields: a fling brings
  // several rows a frame, and their cards built inside the scroll's task held its frames.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  const view = isListView ? 'list' : 'grid';
  return (
    <CardQueueContext.Provider value={queue}>
      <div
        ref={list}
        className={`show-more__grid show-more__fade show-more__grid--${view}${fresh ? ' show-more__grid--fresh' : ''}`}
        style={{ height: Math.max(0, virtualizer.getTotalSize() - ROW_GAP) }}
        data-testid="show-more-grid"
        aria-busy={loading || undefined}
      >
        {items.map((row) => (
          <div key={row.key} className="show-more__row" style={{ height, transform: `translateY(${row.start - scrollMargin}px)` }}>
            <GridRow index={row.index} columns={columns} cells={cells} loading={loading} isListView={isListView} businesses={businesses} />
          </div>
        ))}
      </div>
    </CardQueueContext.Provider>
  );
}

/** A card once its turn has come (at once in the grid's first screenful); a bare card till then. */
function Queued({ children }: { children: ReactNode }): ReactNode {
  return useBuildTurn(useContext(CardQueueContext)) ? children : <div className="store-item" aria-hidden="true" />;
}

interface GridRowProps {
  index: number;
  columns: number;
  cells: number;
  loading: boolean;
  isListView: boolean;
  businesses: readonly (StoreItemBuss | undefined)[];
}

// Memoised: a scroll redraws the grid, and a row whose inputs are the same is not drawn again.
const GridRow = memo(function GridRow({ index, columns, cells, loading, isListView, businesses }: GridRowProps): ReactNode {
  return Array.from({ length: columns }, (_, c) => {
    const i = index * columns + c;
    if (i >= cells) return <span key={c} className="show-more__cell" />;
    return (
      <span key={c} className="show-more__cell">
        {loading ? (
          <StoreItemLoading isListView={isListView} />
        ) : (
          <Queued>
            <StoreItem business={businesses[i]} isListView={isListView} tavoMode={TavoMode.store} openBuss={openBuss} />
          </Queued>
        )}
      </span>
    );
  });
});

/** The page: its content scrolls as a whole, the bar pinned on top. */
export function ShowMoreFrame({ children }: { children: (scroller: HTMLElement | null) => ReactNode }): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScroller(content);
  return (
    <IonContent ref={content} className="show-more">
      <div className="show-more__page">{children(scroller)}</div>
    </IonContent>
  );
}
