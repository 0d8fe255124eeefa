// A paged vertical list: loads pages through a loader, asks for the next page as the end
// comes into view, and turns failed replies into retryable error states. Rows are virtualised.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonIcon } from '../global/default/ion_icon';
import { refresh } from 'ionicons/icons';
import { MainModule } from '../../helpers/main_moduls';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionsWidget } from '../exception/exptions_widget';
import { DefaultCircularProgressIndicator } from '../global/default/default_circular_progress_indicator';
import { t } from '../../localization/my_translation';
import './lazy_list.css';
import { SUCCESS_CODE, isSuccess } from '../../helpers/json';

/** A page's items and the reply envelope of its request (none when the loader has none). */
export type LazyPage<T> = readonly [items: T[], reply: MainModule | undefined];
/** Called with the number of items already loaded (0 first) and the page size. */
export type PageLoader<T> = (pageKey: number, pageSize: number) => Promise<LazyPage<T>>;

export interface LazyListPadding {
  top: number;
  bottom: number;
  horizontal: number;
}

export interface LazyListProps<T> {
  fetchPage: PageLoader<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  pageSize?: number;
  padding?: LazyListPadding;
  /** Sized by its content instead of filling and scrolling its parent. */
  shrinkWrap?: boolean;
  /**
   * The height of every item row, in px. Given, nothing is measured as rows come into view and
   * each row is laid out and painted apart from the others (`contain: strict`).
   */
  itemExtent?: number;
}

/** The next page is asked for when the row this many places before the end is built. */
const INVISIBLE_ITEMS_THRESHOLD = 3;
const ESTIMATED_ROW_HEIGHT = 120;
const ESTIMATED_FOOTER_HEIGHT = 64;
const FOOTER_KEY = 'footer';
const DEFAULT_PADDING: LazyListPadding = { top: 8, bottom: 0, horizontal: 16 };

// Translation keys of the list's own rows.
const NEXT_PAGE_ERROR = 'حدث خطأ، اضغط للمحاولة مرة اخرى';
const EMPTY_TITLE = 'لا توجد عناصر';
const EMPTY_MESSAGE = 'القائمة فارغة حاليا';

type Status = 'loading' | 'idle' | 'failed' | 'completed';

interface Paging<T> {
  items: T[];
  /** Key of the page to ask for next; undefined once the last page is in. */
  nextKey: number | undefined;
  status: Status;
  /** The reply envelope of the latest request. */
  reply: MainModule;
}

export function LazyList<T>({
  fetchPage,
  itemBuilder,
  pageSize = 10,
  padding = DEFAULT_PADDING,
  shrinkWrap = false,
  itemExtent,
}: LazyListProps<T>): ReactNode {
  const [paging, setPaging] = useState<Paging<T>>(() => ({ items: [], nextKey: 0, status: 'loading', reply: new MainModule('') }));
  const scroller = useRef<HTMLDivElement>(null);
  const loader = useRef(fetchPage);
  useLayoutEffect(() => {
    loader.current = fetchPage;
  });
  // Each mount is one session; answers that arrive after the list left the screen are dropped.
  const session = useRef(0);
  const askedFor = useRef<number | undefined>(undefined);

  const load = useCallback(
    async (pageKey: number) => {
      const mine = session.current;
      setPaging((p) => ({ ...p, status: 'loading' }));
      try {
        const [items, reply] = await loader.current(pageKey, pageSize);
        if (session.current !== mine) return;
        const envelope = reply ?? new MainModule(SUCCESS_CODE);
        if (envelope.ResponseCode && !isSuccess(envelope)) {
          setPaging((p) => ({ ...p, reply: envelope, status: 'failed' }));
          return;
        }
        const full = items.length >= pageSize;
        setPaging((p) => ({
          items: [...p.items, ...items],
          nextKey: full ? pageKey + items.length : undefined,
          status: full ? 'idle' : 'completed',
          reply: envelope,
        }));
      } catch (error) {
        if (session.current !== mine) return;
        setPaging((p) => ({ ...p, reply: new MainModule('0', String(error)), status: 'failed' }));
      }
    },
    [pageSize],
  );

  useEffect(() => {
    session.current += 1;
    askedFor.current = 0;
    void load(0);
    return () => {
      session.current += 1;
    };
  }, [load]);

  /** Repeats the failed request only. */
  const retry = useCallback(() => (paging.nextKey === undefined ? Promise.resolve() : load(paging.nextKey)), [load, paging.nextKey]);

  const first = paging.items.length === 0 && paging.nextKey === 0;
  const hasFooter = !first && (paging.status === 'loading' || paging.status === 'failed');
  const count = first ? 0 : paging.items.length + (hasFooter ? 1 : 0);

  const loaded = paging.items.length;
  // The footer has a key of its own: the size measured for it must not pass to the item that later takes its place.
  const rowKey = useCallback((index: number): number | string => (index < loaded ? index : FOOTER_KEY), [loaded]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index < loaded ? (itemExtent ?? ESTIMATED_ROW_HEIGHT) : ESTIMATED_FOOTER_HEIGHT),
    getItemKey: rowKey,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: 2,
    enabled: !shrinkWrap,
    // A scroll step redraws in React's own task, not inside the scroll event.
    useFlushSync: false,
  });
  const rows = shrinkWrap ? undefined : virtualizer.getVirtualItems();
  const lastBuilt = shrinkWrap ? paging.items.length - 1 : (rows?.at(-1)?.index ?? -1);

  useEffect(() => {
    const { status, nextKey, items } = paging;
    if (status !== 'idle' || nextKey === undefined || nextKey === 0 || askedFor.current === nextKey) return;
    if (lastBuilt < Math.max(0, items.length - INVISIBLE_ITEMS_THRESHOLD)) return;
    askedFor.current = nextKey;
    void load(nextKey);
  }, [paging, lastBuilt, load]);

  const footer = (): ReactNode => {
    if (paging.status === 'loading')
      return (
        <div className="lazy-list__more">
          <DefaultCircularProgressIndicator size={10} text={t('تحميل المزيد من البيانات')} textStyle={{ color: 'grey', fontSize: 12, fontWeight: 700 }} />
        </div>
      );
    return (
      <button type="button" className="lazy-list__retry" onClick={() => void retry()}>
        <span>{t(NEXT_PAGE_ERROR)}</span>
        <IonIcon icon={refresh} aria-hidden="true" className="lazy-list__retry-icon" />
      </button>
    );
  };

  let body: ReactNode;
  let phase: string;
  if (first && paging.status === 'failed') {
    phase = 'first-failed';
    body = (
      <ExptionsWidget
        exptionModule={ExceptionHandlers.getExptionModuleWithTitle(paging.reply.ResponseCode, paging.reply.ResponseMessage)}
        withCallCustomerService
        goBack={false}
        onTap={retry}
      />
    );
  } else if (first) {
    phase = 'first-loading';
    body = (
      <div className="lazy-list__first-loading">
        <DefaultCircularProgressIndicator text={t('يتم الان جلب البيانات')} textStyle={{ color: 'grey', fontSize: 16, fontWeight: 700 }} />
      </div>
    );
  } else if (paging.items.length === 0 && paging.status === 'completed') {
    phase = 'empty';
    body = (
      <div className="lazy-list__empty">
        <div className="lazy-list__empty-title">{t(EMPTY_TITLE)}</div>
        <div className="lazy-list__empty-message">{t(EMPTY_MESSAGE)}</div>
      </div>
    );
  } else if (shrinkWrap) {
    phase = 'items';
    body = (
      <div style={{ paddingTop: padding.top, paddingBottom: padding.bottom }}>
        {paging.items.map((item, index) => (
          <div key={index}>{itemBuilder(item, index)}</div>
        ))}
        {hasFooter ? footer() : null}
      </div>
    );
  } else {
    phase = 'items';
    body = (
      <div className="lazy-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {(rows ?? []).map((row) => {
          const item = row.index < loaded;
          const fixed = item && itemExtent !== undefined;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={fixed ? undefined : virtualizer.measureElement}
              className={fixed ? 'lazy-list__row lazy-list__row--fixed' : 'lazy-list__row'}
              style={{ height: fixed ? itemExtent : undefined, transform: `translateY(${row.start}px)` }}
            >
              {item ? itemBuilder(paging.items[row.index] as T, row.index) : footer()}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div
      ref={scroller}
      className={`lazy-list${shrinkWrap ? ' lazy-list--shrink' : ''}`}
      style={{ paddingInline: padding.horizontal }}
    >
      <div key={phase} className="lazy-list__phase">
        {body}
      </div>
    </div>
  );
}
