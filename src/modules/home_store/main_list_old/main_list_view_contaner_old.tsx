// The section of one category: a grid of its businesses, cut to six until the user shows more.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { chevronDown } from 'ionicons/icons';
import { enumName, TavoMode } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { appNavigator } from '../../../routes/navigator';
import { platform } from '../../../platform';
import type { BussArr } from '../models/buss_arr';
import { BussTile } from '../main_list/buss_tile';
import '../home_tabs.css';
import { IsolatedText } from '../../../common/global/default/isolated_text';

export const COLLAPSED_COUNT = 6;
/** Tiles per row of the grid. */
export const GRID_COLUMNS = 3;
export const SHOW_MORE = 'اظهر المزيد';
export const HIDE = 'أخفاء';
export const VIEW_ALL = 'شاهد الكل';
/** Ease-out-back: the grid overshoots a little as it opens or closes. */
const RESIZE = { duration: 300, easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)' };

export function openCategory(catID: string | undefined, mode: TavoMode): void {
  void platform.system.haptic('medium').catch(() => {});
  if (catID === undefined) {
    console.warn('category without an id: nothing to open');
    return;
  }
  appNavigator.toNamed('/showMoreBussStore', { catID, tavoMode: enumName(TavoMode, mode) }).catch(() => {});
}

export function HeaderMainListViewContanerOld({ title, catID, mode }: { title: string; catID: string | undefined; mode: TavoMode }): ReactNode {
  return (
    <div className="tab-section__header">
      <h3 className="tab-section__title">
        <IsolatedText text={title} />
      </h3>
      <button type="button" className="tab-section__link" onClick={() => openCategory(catID, mode)}>
        {t(VIEW_ALL)}
      </button>
    </div>
  );
}

export function BussniessesCategoryHomeOld({
  list,
  expanded,
  mode,
  isSoon,
  collapsedCount = COLLAPSED_COUNT,
  boxRef,
}: {
  list: readonly BussArr[];
  expanded: boolean;
  mode: TavoMode;
  isSoon?: true;
  collapsedCount?: number;
  boxRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const cut = !expanded && list.length > collapsedCount;
  // The cut (screen width / 1.3 high) shows the first rows and, on screens wider than a phone,
  // the top of the next one under the fade; tiles below that are not built, as a tab may hold
  // a thousand of them.
  const shown = cut ? list.slice(0, (Math.ceil(collapsedCount / GRID_COLUMNS) + 1) * GRID_COLUMNS) : list;
  return (
    <div ref={boxRef} className={cut ? 'tab-grid tab-grid--cut' : 'tab-grid'} data-testid="category-grid">
      <div className="tab-grid__tiles">
        {shown.map((buss, index) => (
          <BussTile key={`${buss.bussID ?? ''}-${index}`} buss={buss} mode={mode} isSoon={isSoon} ownFreeDeliveryOnly={false} />
        ))}
      </div>
      {cut && <div className="tab-grid__fade" data-testid="category-fade" />}
    </div>
  );
}

export function MainListViewContanerOld({
  list,
  mode,
  title,
  catID,
  initiallyExpanded = false,
  onExpandedChange,
}: {
  list: readonly BussArr[];
  mode: TavoMode;
  title: string;
  catID: string | undefined;
  /** Where a section built again after scrolling away left off. */
  initiallyExpanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
}): ReactNode {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const grid = useRef<HTMLDivElement>(null);
  const from = useRef<number | undefined>(undefined);
  // The grid's height runs from where it was to where the toggle put it.
  useLayoutEffect(() => {
    const el = grid.current;
    const start = from.current;
    from.current = undefined;
    if (!el || start === undefined || typeof el.animate !== 'function') return;
    // The cut's max-height would clip a closing grid at once: lifted while the height runs.
    const end = el.getBoundingClientRect().height;
    el.animate([{ height: `${start}px`, maxHeight: 'none' }, { height: `${end}px`, maxHeight: 'none' }], RESIZE);
  }, [expanded]);
  if (list.length === 0) return null;
  const toggle = (): void => {
    from.current = grid.current?.getBoundingClientRect().height;
    setExpanded(!expanded);
    onExpandedChange?.(!expanded);
  };
  const canExpand = list.length > COLLAPSED_COUNT;
  return (
    <section className="tab-section tab-category" data-section="MainListViewContanerOld" data-category={catID}>
      <HeaderMainListViewContanerOld title={title} catID={catID} mode={mode} />
      <BussniessesCategoryHomeOld list={list} expanded={expanded} mode={mode} boxRef={grid} />
      {canExpand && (
        <button type="button" className="tab-category__toggle" aria-expanded={expanded} onClick={toggle}>
          {t(expanded ? HIDE : SHOW_MORE)}
          <IonIcon icon={chevronDown} aria-hidden="true" className={expanded ? 'tab-category__chevron tab-category__chevron--up' : 'tab-category__chevron'} />
        </button>
      )}
    </section>
  );
}
