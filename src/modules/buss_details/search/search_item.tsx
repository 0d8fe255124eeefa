// The lists of the search page, in one virtualised scroller: the matches, then the suggestions
// and the offers under their pinned headers. Every entry has a fixed height, so nothing is
// measured; a header stays pinned from its section to the end of the list, as the headers
// before it do.
import { useDeferredValue, useMemo, useRef, type ReactNode, type TouchEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observeRectOrWindow } from '../../../common/lazy/page_list';
import { translateTo } from '../../../localization/translate';
import { BotomCartProductItemAnimation } from '../../cart_main/animations/botom_cart_product_item_animation';
import type { ProductModule } from '../model/product_model';
import { BussDetailsItemSearch } from './item_search';
import { buildSearchLists } from './search_lists';
import { SECTION_HEADER_HEIGHT, SectionHeaderDelegate } from './section_header';

export const SUGGESTED = 'منتجات مقترحة';
export const OFFERS = 'عروضات وخصومات';
/** A row is 78 high under a 16 px inset. */
export const ROW_HEIGHT = 78 + 16;
/** Blue accent, one shade darker: white bold 17 on the lighter one fails the contrast check. */
const SUGGESTED_COLOUR = '#2962ff';
const OFFERS_COLOUR = '#bc012e';
/** The bump plays on any screen. */
const ANY_ROUTE = 'true';

type Section = 'matches' | 'suggestions' | 'offers';

interface Entry {
  section: Section;
  /** Undefined for a section's header. */
  product?: ProductModule;
}

interface Layout {
  entries: Entry[];
  /** Where each section with a header starts (its header's top). */
  starts: Partial<Record<Section, number>>;
  total: number;
}

const rows = (section: Section, list: ProductModule[]): Entry[] => list.map((product) => ({ section, product }));

function layout(matches: ProductModule[], suggestions: ProductModule[], offers: ProductModule[]): Layout {
  const entries: Entry[] = rows('matches', matches);
  const starts: Partial<Record<Section, number>> = {};
  let total = matches.length * ROW_HEIGHT;
  for (const [section, list] of [
    ['suggestions', suggestions],
    ['offers', offers],
  ] as const) {
    if (list.length === 0) continue;
    starts[section] = total;
    entries.push({ section }, ...rows(section, list));
    total += SECTION_HEADER_HEIGHT + list.length * ROW_HEIGHT;
  }
  return { entries, starts, total };
}

const sizeOf = (entry: Entry | undefined): number => (entry?.product ? ROW_HEIGHT : SECTION_HEADER_HEIGHT);

export interface BussDetailsSearchItemProps {
  products: readonly ProductModule[];
  query: string;
  bussID: string;
  isSuggestions: boolean;
  onShowResults: () => void;
  /** Opens a tapped product. */
  onOpen: (product: ProductModule) => void;
  /** Where the list starts scrolled, and where it was left. */
  scrollTop?: number;
  onScrolled?: (offset: number) => void;
  /** A drag of the list (it hides the keyboard). */
  onDrag?: () => void;
}

export function BussDetailsSearchItem({
  products,
  query,
  bussID,
  isSuggestions,
  onShowResults,
  onOpen,
  scrollTop = 0,
  onScrolled,
  onDrag,
}: BussDetailsSearchItemProps): ReactNode {
  // The field shows each keystroke at once; the lists follow in a render that the next keystroke may interrupt.
  const shownQuery = useDeferredValue(query);
  const { matches, suggestions, offers } = useMemo(() => buildSearchLists(products, shownQuery), [products, shownQuery]);
  const { entries, starts, total } = useMemo(() => layout(matches, suggestions, offers), [matches, suggestions, offers]);
  const scroller = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // The app is not built with the React compiler: nothing here is memoised by it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => sizeOf(entries[index]),
    initialOffset: scrollTop,
    observeElementRect: observeRectOrWindow,
    overscan: 4,
  });

  const tap = (entry: Entry, product: ProductModule) => () => {
    if (entry.section === 'matches') onShowResults();
    onOpen(product);
  };

  const row = (index: number, start: number, base: number): ReactNode => {
    const entry = entries[index];
    const product = entry?.product;
    if (!entry || !product) return null;
    return (
      // Keyed by place: a row built for one product is reused for the next one there, cheaper than a new row.
      <div key={index} className="search-list__entry" data-in={entry.section} style={{ transform: `translateY(${start - base}px)` }}>
        <BotomCartProductItemAnimation route={ANY_ROUTE} prodID={product.prodID ?? ''}>
          <BussDetailsItemSearch
            image={product.imageURL ?? ''}
            name={translateTo(product.prodNameAr, product.prodNameHe, product.prodNameAr) ?? ''}
            price={product.price}
            oldPrice={product.oldPrice}
            promotions={product.promotions ?? []}
            onTap={tap(entry, product)}
          />
        </BotomCartProductItemAnimation>
      </div>
    );
  };

  const items = virtualizer.getVirtualItems();
  const inSection = (section: Section) => items.filter((item) => entries[item.index]?.section === section);
  const section = (name: 'suggestions' | 'offers', title: string, colour: string, pinnedAt: number): ReactNode => {
    const start = starts[name];
    if (start === undefined) return null;
    return (
      <div className="search-list__section" style={{ top: start, height: total - start }} data-section={name}>
        <SectionHeaderDelegate title={title} backgroundColor={colour} top={pinnedAt} />
        {inSection(name).map((item) => row(item.index, item.start, start))}
      </div>
    );
  };

  const onTouchStart = () => {
    dragging.current = false;
  };
  const onTouchMove = (_: TouchEvent) => {
    if (dragging.current) return;
    dragging.current = true;
    onDrag?.();
  };

  return (
    <div
      ref={scroller}
      className="search-list"
      data-testid="search-list"
      data-view={isSuggestions ? 'suggestions' : 'results'}
      data-buss-id={bussID}
      data-query={shownQuery}
      onScroll={(event) => onScrolled?.(event.currentTarget.scrollTop)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <div className="search-list__content" style={{ height: total }}>
        {inSection('matches').map((item) => row(item.index, item.start, 0))}
        {section('suggestions', SUGGESTED, SUGGESTED_COLOUR, 0)}
        {section('offers', OFFERS, OFFERS_COLOUR, starts.suggestions === undefined ? 0 : SECTION_HEADER_HEIGHT)}
      </div>
    </div>
  );
}
