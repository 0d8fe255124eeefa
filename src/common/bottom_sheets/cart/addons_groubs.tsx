// The option lists of the sheets: one group on a page of the product sheet, or every group of a
// package's sub-product on its page. Ticks change the product in place.
import type { ReactNode } from 'react';
import { ProductHelper } from '../../../helpers/product_helper';
import { choosePart, groupTitle, tickOption } from '../../global/add_ons/add_on_choices';
import { AddOnsItem } from './add_ons_item';
import { AddonsTitle } from './addons_title';
import type { SheetGroup, SheetProduct } from './sheet_types';
import './cart_sheets.css';

/** Fixed heights of the package list's parts, which the move to a failed group adds up. */
export const TITLE_PX = 40;
export const OPTION_PX = 42;
export const STRIP_PX = 80;

/** Where group `k` of `product` starts in the package list. */
export function groupOffset(product: SheetProduct, k: number): number {
  return (product.addonsArr ?? []).slice(0, Math.max(0, k)).reduce((sum, group) => {
    const options = group.groupOptionsArr ?? [];
    const strips = options.filter((option) => option.isChecked && option.isPizzaOption === '1').length;
    return sum + TITLE_PX + OPTION_PX * options.length + STRIP_PX * strips;
  }, 0);
}

function GroupOptions({ group }: { group: SheetGroup }): ReactNode {
  return (group.groupOptionsArr ?? []).map((option, o) => (
    <AddOnsItem
      key={o}
      option={option}
      onTick={(mark) => tickOption(group, option, mark)}
      onPart={(part) => choosePart(option, part)}
    />
  ));
}

export interface AddonsGroubsProps {
  /** The number of groups of the product. */
  count: number;
  group: SheetGroup | undefined;
  /** A CSS length. */
  height: string;
  error: boolean;
  /** The sheet's hold on the list, so it can move it. */
  listRef: (element: HTMLElement | null) => void;
}

export function AddonsGroubs({ count, group, height, error, listRef }: AddonsGroubsProps): ReactNode {
  return (
    <div className="addons-groubs">
      {count === 0 ? null : (
        <AddonsTitle
          title={group ? groupTitle(group) : ''}
          minimum={group?.minSelections ?? 0}
          maximum={group?.maxSelections ?? 0}
          error={error}
        />
      )}
      <div ref={listRef} className="addons-groubs__list" style={{ height }}>
        {group ? <GroupOptions group={group} /> : null}
        <div className="addons-groubs__end" />
      </div>
    </div>
  );
}

export interface AddonsGroubsAllProps {
  /** The number of sub-products of the package. */
  count: number;
  product: SheetProduct;
  error: boolean;
  collapsed: boolean;
  listRef: (element: HTMLElement | null) => void;
}

export function AddonsGroubsAll({ count, product, error, collapsed, listRef }: AddonsGroubsAllProps): ReactNode {
  const groups = product.addonsArr ?? [];
  return (
    <div ref={listRef} className={`addons-groubs-all${collapsed ? ' addons-groubs-all--collapsed' : ''}`}>
      {groups.map((group, g) => (
        <div key={g} className="addons-groubs-all__group">
          {count === 0 ? null : (
            <div className="addons-groubs-all__title">
              <AddonsTitle
                title={groupTitle(group)}
                minimum={group.minSelections ?? 0}
                maximum={group.maxSelections ?? 0}
                error={error && !ProductHelper.generalValidateByIndex(g, product)}
              />
            </div>
          )}
          <GroupOptions group={group} />
        </div>
      ))}
      <div className="addons-groubs__end" />
    </div>
  );
}
