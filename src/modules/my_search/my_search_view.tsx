// "/searchScreen": the search field, the two tab chips and the results.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { t } from '../../localization/my_translation';
import { registry } from '../../helpers/registry';
import { useRouteEntry, useScopedController } from '../../routes/navigator_host';
import { appNavigator } from '../../routes/navigator';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { DefaultTextFeild } from '../../common/global/default/default_text_feild';
import { DefaultButton } from '../../common/global/default/default_button';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { IonIcon } from '../../common/global/default/ion_icon';
import { assetUrl } from '../../common/global/default/default_image_network';
import { homeEatType } from '../home_eat/home_eat_access';
import { homeStoreType } from '../home_store/home_store_access';
import { QueuedRow, useHoldWhileFlinging, useRowQueue } from '../../common/lazy/page_list';
import { BUSINESS_TAB, MySearchController, PRODUCTS_TAB } from './my_search_controller';
import { SearchBussItem, SearchProductItem } from './search_parts';
import { BUSS_ROW, gridShape, groupHeight } from './search_layout';
import type { ResponseDatum } from './models/search_data';
import type { BussArr } from '../home_store/models/buss_arr';
import './my_search.css';

export const SEARCH_HINT = 'ابحث عن ماركت، مخابز ،محامص...';
export const PRODUCTS = 'المنتجات';
export const STORE_NAME_OR_AREA = 'اسم متجر او منطقة';
export const NO_RESULT_TEXT = 'تاكد من الكلمات المدخلة أو جرب البحث بكلمة أخرى';
export const EXPLORE_MARKET = 'تصفح الماركت';
const NO_RESULT_IMAGE = 'assets/images/noResultImage.svg';

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function NoResult(): ReactNode {
  const page = useRouteEntry();
  return (
    <div className="search-none" data-testid="search-no-result">
      <img src={assetUrl(NO_RESULT_IMAGE)} alt="" width={160} height={160} />
      <p className="search-none__text">{t(NO_RESULT_TEXT)}</p>
      <DefaultButton text={t(EXPLORE_MARKET)} onPressed={() => page && appNavigator.close(page)} />
    </div>
  );
}

/** The list's width, followed as it changes (a fixed phone width before layout). */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(390);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The first report comes at once on observing.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** Rows drawn at once in a new list (about half a phone's screen); the rest follow a frame each. */
const FIRST_ROWS = 6;
const NO_ROWS: { products: boolean; items: VirtualItem[]; groups: ListProps['groups']; businesses: ListProps['businesses'] } = {
  products: false,
  items: [],
  groups: [],
  businesses: [],
};

interface ListProps {
  scroller: HTMLDivElement | null;
  width: number;
  products: boolean;
  groups: readonly (readonly ResponseDatum[])[];
  businesses: readonly BussArr[];
}

/** The rows of the tab shown: built only when there is something to list. */
const ResultList = memo(function ResultList({ scroller, width, products, groups, businesses }: ListProps): ReactNode {
  const shape = useMemo(() => gridShape(width), [width]);
  const count = products ? groups.length : businesses.length;
  const sizeOf = (index: number) => (products ? groupHeight(groups[index] ?? [], shape) : BUSS_ROW);
  // A new key function makes the virtualiser lay out every row again: one per list shown (so new
  // product groups get their own heights), not one per render.
  const getItemKey = useCallback(
    (index: number) => (products ? `p-${groups[index]?.[0]?.bussID ?? ''}-${index}` : `b-${businesses[index]?.bussID ?? ''}-${index}`),
    [products, businesses, groups],
  );
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    overscan: 3,
    initialRect: { width, height: 700 },
    getItemKey,
    // Rows scrolled in render in their own task, not inside the scroll event's.
    useFlushSync: false,
  });
  // Rows that scroll into range are drawn in a background render that yields, and filled one a
  // frame: a screenful of rows built inside the scroll's task held its frame.
  const items = virtualizer.getVirtualItems();
  const drawn = useMemo(() => ({ products, items, groups, businesses }), [products, items, groups, businesses]);
  // A new list (a tab tapped, results come) draws its first rows at once.
  const deferred = useDeferredValue(drawn);
  const sameList = deferred.products === products && deferred.groups === groups && deferred.businesses === businesses;
  const shown = sameList ? deferred : drawn;
  const { queue, limit } = useRowQueue(shown.products ? shown.groups : shown.businesses, FIRST_ROWS);
  // Rows passing by in a fling stay bare: each of its frames only moves rows.
  useHoldWhileFlinging(queue, scroller);
  const sizes = useRef('');
  const key = `${products}:${width}:${count}`;
  useLayoutEffect(() => {
    if (sizes.current === key) return;
    sizes.current = key;
    virtualizer.measure();
  });
  return (
    <div className="search-results__list" style={{ height: virtualizer.getTotalSize() }}>
      {shown.items.slice(0, limit).map((row) => (
        <div key={row.key} className="search-results__row" style={{ transform: `translateY(${row.start}px)`, height: row.size }}>
          <QueuedRow queue={queue}>
            {shown.products ? (
              <SearchProductItem items={shown.groups[row.index] ?? []} shape={shape} />
            ) : (
              shown.businesses[row.index] && <SearchBussItem buss={shown.businesses[row.index]!} />
            )}
          </QueuedRow>
        </div>
      ))}
    </div>
  );
});

const Results = observer(function Results({ controller }: { controller: MySearchController }): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  // The results follow the field in a deferred render, which React splits into short tasks: a
  // keystroke paints at once, whatever the list has to mount. A chip draws its tab at once.
  const products = controller.tabIndex === PRODUCTS_TAB;
  const productResults = useDeferredValue(controller.productResults);
  const businesses = useDeferredValue(controller.text === '' ? controller.allBuss : controller.bussResults);
  const typed = useDeferredValue(controller.text !== '');
  const groups = useMemo(() => [...productResults.values()], [productResults]);
  const count = products ? groups.length : businesses.length;

  const busy = controller.isLoading && products;
  let body: ReactNode;
  if (busy) {
    body = (
      <div className="search-results__busy" aria-busy="true">
        <DefaultCircularProgressIndicator size={16} />
      </div>
    );
  } else if (count === 0 && (products || typed)) {
    body = <NoResult />;
  }
  // The list stays mounted, empty under the spinner or the notice: a tab or a result coming back
  // then only draws rows, without a new virtualiser reading the page's layout in the tap's task.
  const list = busy ? NO_ROWS : { groups, businesses };
  // Built in a background render just after the screen's first, which then starts its entrance sooner.
  const listed = useDeferredValue(true, false);
  return (
    <div
      ref={setScroller}
      className="search-results"
      data-testid="search-results"
      data-tab={products ? 'products' : 'businesses'}
      onTouchMove={hideKeyboard}
    >
      {body}
      {listed ? <ResultList scroller={scroller} width={width} products={products} groups={list.groups} businesses={list.businesses} /> : null}
    </div>
  );
});

const Chips = observer(function Chips({ controller }: { controller: MySearchController }): ReactNode {
  const collecting = controller.isEatLoading || controller.isStoreLoading;
  const chip = (index: number, label: string) => (
    <button
      type="button"
      className="search-chip"
      aria-pressed={controller.tabIndex === index}
      onClick={() => void controller.onTapChanged(index)}
    >
      {t(label)}
    </button>
  );
  return (
    <div className="search-chips">
      {chip(PRODUCTS_TAB, PRODUCTS)}
      {collecting ? (
        <span className="search-chips__busy" aria-busy="true">
          <DefaultCircularProgressIndicator size={10} />
        </span>
      ) : (
        chip(BUSINESS_TAB, STORE_NAME_OR_AREA)
      )}
    </div>
  );
});

const SearchBody = observer(function SearchBody({ controller }: { controller: MySearchController }): ReactNode {
  return (
    <>
      <header className="search-bar">
        <DefulteBack />
        <div className="search-bar__field">
          <DefaultTextFeild
            hint={t(SEARCH_HINT)}
            maxLines={1}
            value={controller.text}
            onChanged={(text) => controller.setText(text)}
            keyboardAction="search"
            prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
            bordered
            onSubmitted={() => void controller.search()}
          />
        </div>
      </header>
      <Chips controller={controller} />
      <Results controller={controller} />
    </>
  );
});

/** The screen's controllers, and the two tabs where home has not registered them, for the route's life. */
export function registerSearch(): void {
  const eat = registry.maybeFind(homeEatType) ?? registry.put(homeEatType, new homeEatType());
  const store = registry.maybeFind(homeStoreType) ?? registry.put(homeStoreType, new homeStoreType());
  if (!registry.maybeFind(MySearchController)) registry.put(MySearchController, new MySearchController({ eat, store }));
}

export function SearchScreen(): ReactNode {
  // The two tabs home registered, or the screen's own for its life; the controller reads them.
  const eat = useScopedController(homeEatType, () => new homeEatType());
  const store = useScopedController(homeStoreType, () => new homeStoreType());
  const controller = useScopedController(MySearchController, () => new MySearchController({ eat, store }));
  return (
    <IonContent className="search-screen" scrollY={false}>
      <SearchBody controller={controller} />
    </IonContent>
  );
}
