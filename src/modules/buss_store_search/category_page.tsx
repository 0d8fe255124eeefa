// One category's page: its sections (the sub-categories, then the products none of them lists)
// as rows of fixed height in one virtual list, so the offsets the chips jump to are the ones
// drawn and nothing is measured.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observeRectOrWindow } from '../../common/lazy/page_list';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { registeredBussStore } from '../buss_details/buss_store_access';
import type { CatsArr } from '../buss_details/model/buss_store_model';
import type { ProductModule } from '../buss_details/model/product_model';
import { BussCatagoryDetailsItem } from '../buss_details/search/details_item';
import type { BussStoreSearchController } from './buss_store_search_controller';
import { ROW_PX, SECTION_FRAME_PX } from './sections';

const PRODUCT = 'منتج';
/** The divider, 8 px, the 34 px title row and 16 px: the top of a section's frame. */
export const TITLE_ROW_PX = 59;
/** The space under a section's grid: the rest of its frame. */
export const SECTION_END_PX = SECTION_FRAME_PX - TITLE_ROW_PX;
/**
 * Rows kept rendered beyond each edge of the visible range, so a short scroll meets rows already
 * drawn.
 */
const OVERSCAN = 4;

/**
 * `product` stays undefined when the id is not in the business's map; the cell is still drawn and
 * counted.
 */
interface Cell {
  prodID?: string;
  product?: ProductModule;
}

type Row =
  | { kind: 'title'; key: string; name: string; count: number }
  | { kind: 'cells'; key: string; cells: Cell[] }
  | { kind: 'end'; key: string };

/**
 * These heights must add up to what `sections` computes: title and end together make
 * SECTION_FRAME_PX, so a section of three products takes that plus two ROW_PX. Changing one alone
 * would make chip jumps miss their sections.
 */
const ROW_HEIGHT: Record<Row['kind'], number> = { title: TITLE_ROW_PX, cells: ROW_PX, end: SECTION_END_PX };

/**
 * Three cells give rows keyed `r0` and `r2`, the second holding one card. An empty list still
 * yields its title and end rows, so the section keeps its place in the numbering.
 */
function sectionRows(rows: Row[], key: string, name: string, cells: Cell[]): void {
  rows.push({ kind: 'title', key: `${key}t`, name, count: cells.length });
  for (let i = 0; i < cells.length; i += 2) rows.push({ kind: 'cells', key: `${key}r${i}`, cells: cells.slice(i, i + 2) });
  rows.push({ kind: 'end', key: `${key}e` });
}

/** The page's rows; a product id the business does not hold gives a card without a product. */
export function pageRows(category: CatsArr, products: ReadonlyMap<string, ProductModule> | undefined): Row[] {
  const rows: Row[] = [];
  const name = (ar?: string, he?: string) => translateTo(ar, he, he) ?? '';
  (category.subCategories ?? []).forEach((sub, index) => {
    // Without a product map each lookup gives undefined, so the cards and the row count stay the
    // same.
    const cells = (sub.productIDs ?? []).map((prodID) => ({ prodID, product: products?.get(prodID) }));
    sectionRows(rows, `s${index}`, name(sub.catNameAr, sub.catNameHe), cells);
  });
  const rest = category.foodsArr ?? [];
  // Added only when there are such products. The `p` prefix cannot clash with the `s0`, `s1` keys
  // of the sub-categories, so row keys stay unique within the page.
  if (rest.length > 0) sectionRows(rows, 'p', name(category.catNameAr, category.catNameHe), rest.map((product) => ({ prodID: product.prodID, product })));
  return rows;
}

/**
 * Scrolling renders the page again, but the `cells` arrays come from the memoised rows and keep
 * their identity, so `memo` can skip rows that are already drawn.
 */
const ProductsRow = memo(function ProductsRow({ cells, catagoryIndex }: { cells: Cell[]; catagoryIndex: number }): ReactNode {
  return (
    <div className="bss-grid__row">
      {cells.map((cell, index) => (
        <div key={`${cell.prodID ?? ''}-${index}`} className="bss-grid__cell">
          <BussCatagoryDetailsItem prodID={cell.prodID} product={cell.product} catagoryIndex={catagoryIndex} />
        </div>
      ))}
    </div>
  );
});

function RowView({ row, catagoryIndex }: { row: Row; catagoryIndex: number }): ReactNode {
  // The wrapper in CategoryPage already has this row's height, so the gap needs no content.
  if (row.kind === 'end') return null;
  if (row.kind === 'cells') return <ProductsRow cells={row.cells} catagoryIndex={catagoryIndex} />;
  return (
    <div className="bss-section__head">
      <div className="bss-section__divider" />
      <div className="bss-section__title">
        <h2 className="bss-section__name">
          <IsolatedText text={row.name} />
        </h2>
        <span className="bss-section__count">
          <bdi>{row.count}</bdi> {t(PRODUCT)}
        </span>
      </div>
    </div>
  );
}

export function CategoryPage({ controller, index, category }: { controller: BussStoreSearchController; index: number; category: CatsArr }): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const holder = controller.listControllers[index];
  const products = registeredBussStore()?.bussStoreData.allProducts;
  // Rebuilt only when the category or the map is a different object, which keeps row keys and
  // `cells` stable between renders.
  const rows = useMemo(() => pageRows(category, products), [category, products]);
  // The chosen category was swapped to the front: if it stood at place 3, page 0 gives 3, page 3
  // gives 0, and other pages keep their number.
  const catagoryIndex = controller.originalIndex(index);
  // Id of the scheduled frame, with 0 meaning that none is pending.
  const frame = useRef(0);

  useLayoutEffect(() => {
    // The first pass hands over null, as the element reaches state only after mounting; the effect
    // then runs again with it.
    holder?.attach(scroller);
    if (!scroller) return;
    // One passive listener; the controller's work runs once per frame.
    const onScroll = () => {
      if (frame.current) return;
      // `scrollTop` is read inside the frame, so several scroll events collapse into one call with
      // the latest position.
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        controller.onListScroll(index, scroller.scrollTop);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Cancelling stops a late call for a removed list. The reset to 0 matters too: a leftover id
    // would make `onScroll` return early from then on.
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      holder?.attach(null);
    };
  }, [controller, holder, index, scroller]);

  const getItemKey = useCallback((i: number) => rows[i]?.key ?? i, [rows]);
  // The app is not built with the React compiler: nothing here is memoised by it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    // No row is measured later, so these are the final sizes and not estimates; CSS that draws a
    // row taller would overlap the next one.
    estimateSize: (i) => ROW_HEIGHT[rows[i]?.kind ?? 'end'],
    getItemKey,
    overscan: OVERSCAN,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOrWindow,
  });

  return (
    <div ref={setScroller} className="bss-page" data-testid="bss-page" data-page={index}>
      <div className="bss-page__list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index may briefly point past a list that has become shorter, in which case nothing
          // is drawn.
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div key={item.key} className="bss-page__row" style={{ height: item.size, transform: `translateY(${item.start}px)` }}>
              <RowView row={row} catagoryIndex={catagoryIndex} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
