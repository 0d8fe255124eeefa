// The state of the restaurant sheets: the page on show, the busy flag of a save, the error marks
// that follow a refused press by 350 ms, and the copy of the product every choice acts on. Each
// sheet owns one for as long as it is drawn; nothing of it runs after the sheet has gone.
import { action, computed, makeObservable, observable } from 'mobx';
import { useEffect, useState } from 'react';
import { decimalText } from '../../../extensions/double';
import { recordCrash } from '../../../helpers/crash_record';
import { ProductHelper } from '../../../helpers/product_helper';
import { Controller } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { platform } from '../../../platform';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { showLogin } from '../login/show_login';
import { groupOffset } from './addons_groubs';
import { COUPON_PROD_ID } from './plus_menus_addons';
import { EASE, FAST_OUT_SLOW_IN, SheetScroll } from './sheet_scroll';
import type { CopyableProduct, EditLineInputs, InsertFlow, PackageProduct, SheetProduct } from './sheet_types';

export const ERROR_MARK_DELAY_MS = 350;
export const NOT_FOUND = 'the id in listOfProducts not found now.';

export type SheetMode<P> = { kind: 'add'; insert: InsertFlow<P> } | ({ kind: 'edit' } & EditLineInputs<P>);

/** The controller made for a drawn sheet, closed when the sheet goes. */
export function useSheetController<T extends Controller>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => () => controller.onClose(), [controller]);
  return controller;
}

abstract class SheetController<P extends CopyableProduct<P>> extends Controller {
  page = 0;
  busy = false;
  /** The pages whose titles show their red minimum text. */
  marks = new Set<number>();
  readonly scroll = new SheetScroll();

  protected constructor(
    readonly entry: StackEntry,
    readonly mode: SheetMode<P>,
  ) {
    super();
    makeObservable<SheetController<P>, 'setBusy'>(this, {
      page: observable,
      busy: observable,
      marks: observable,
      setPage: action,
      setMark: action,
      setBusy: action,
    });
    this.own(() => this.scroll.stop());
  }

  get isEdit(): boolean {
    return this.mode.kind === 'edit';
  }

  /** The line's ids for the stepper; none in an add sheet. */
  get line(): EditLineInputs<P> | undefined {
    return this.mode.kind === 'edit' ? this.mode : undefined;
  }

  setPage(page: number): void {
    this.page = page;
  }

  setMark(page: number, on: boolean): void {
    if (on) this.marks.add(page);
    else this.marks.delete(page);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  close(): void {
    appNavigator.close(this.entry);
  }

  /** The stepper's number, written into `product` as the quantity text ("2.0", "0.5"). */
  setQuantity(product: SheetProduct, quantity: number): void {
    product.quantity = decimalText(quantity);
  }

  /** A refused press: one vibration, then the red text on the page shown 350 ms later. */
  protected refuse(): void {
    void platform.system.haptic('vibrate').catch(() => {});
    this.later(ERROR_MARK_DELAY_MS, () => this.setMark(this.page, true));
  }

  /** Sign-in first; then the flow, with the sheet busy until its reply has been handled. */
  protected async save(product: P): Promise<void> {
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    this.setBusy(true);
    try {
      const mode = this.mode;
      if (mode.kind === 'add') await mode.insert(product, this.entry);
      else await mode.updateCart(mode.bussID, mode.cartID, product, this.entry, { withLoading: false });
    } catch (error) {
      // The flows report their own failures; one that throws is recorded and the sheet stays usable.
      recordCrash(error, { reason: 'restaurant sheet save' });
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }
}

/** A product's sheet: one page per add-on group. */
export class ProductSheetController<P extends CopyableProduct<P>> extends SheetController<P> {
  /** The copy every choice acts on; closing the sheet discards it. */
  readonly data: P;

  constructor(entry: StackEntry, product: P, mode: SheetMode<P>) {
    super(entry, mode);
    this.data = product.clone();
    makeObservable(this, { isLast: computed, showBack: computed, showsNext: computed });
  }

  get lengthAll(): number {
    return this.data.addonsArr?.length ?? 0;
  }

  get isLast(): boolean {
    return this.lengthAll > 0 && this.lengthAll === this.page + 1;
  }

  /** The coupon line of an edit sheet offers only the stepper's minus and the close disc. */
  get isCoupon(): boolean {
    return this.isEdit && this.data.prodID === COUPON_PROD_ID;
  }

  get showsNext(): boolean {
    return this.lengthAll > 0 && !this.isLast;
  }

  get showBack(): boolean {
    return !this.busy && ((this.lengthAll > 0 && this.page !== 0) || this.isLast);
  }

  press(): void {
    const valid = ProductHelper.generalValidateByIndex(this.page, this.data);
    if (!this.isEdit || !valid) this.scroll.animateTo(0);
    if (!valid) {
      this.refuse();
      return;
    }
    this.setMark(this.page, false);
    if (this.busy) return;
    if (this.showsNext) this.setPage(this.page + 1);
    else void this.save(this.data);
  }

  back(): void {
    if (this.page > 0) this.setPage(this.page - 1);
  }
}

/**
 * The sub-products a package sheet edits: copies of the business's products the package names
 * (those it lacks are left out), or the copied line's own.
 */
export function packageParts<P extends PackageProduct<P>>(
  copy: P,
  allProducts: ReadonlyMap<string, P> | undefined,
  fromCatalogue: boolean,
): { parts: P[]; missing: string[] } {
  const listed = copy.listOfProducts ?? [];
  if (!fromCatalogue) return { parts: listed, missing: [] };
  const parts: P[] = [];
  const missing: string[] = [];
  for (const entry of listed) {
    const id = entry.prodID ?? '';
    const found = allProducts?.get(id);
    if (found) parts.push(found.clone());
    else missing.push(id);
  }
  return { parts, missing };
}

/** A package's sheet: one page per sub-product found, then the summary. */
export class PackageSheetController<P extends PackageProduct<P>> extends SheetController<P> {
  /** The copy of the package; its sub-products are `parts` until a save puts them in. */
  readonly data: P;
  readonly parts: P[];
  readonly isEmpty: boolean;
  summary = false;
  collapsed = false;

  constructor(entry: StackEntry, product: P, mode: SheetMode<P>, allProducts?: ReadonlyMap<string, P>) {
    super(entry, mode);
    this.data = product.clone();
    const { parts, missing } = packageParts(this.data, allProducts, mode.kind === 'add');
    this.parts = parts;
    for (const id of missing) recordCrash(new Error(NOT_FOUND), { reason: NOT_FOUND, information: [id], fatal: true });
    this.isEmpty = (product.listOfProducts?.length ?? 0) === 0 || parts.length === 0;
    makeObservable<PackageSheetController<P>, 'setSummary'>(this, {
      summary: observable,
      collapsed: observable,
      setSummary: action,
      setCollapsed: action,
    });
  }

  /** Pages are counted over the sub-products found. */
  get count(): number {
    return this.parts.length;
  }

  get part(): P | undefined {
    return this.summary ? this.parts[0] : this.parts[this.page];
  }

  get showBack(): boolean {
    return this.summary || (this.count > 0 && this.page !== 0 && !this.busy);
  }

  private setSummary(on: boolean): void {
    this.summary = on;
    this.page = 0;
  }

  setCollapsed(on: boolean): void {
    this.collapsed = on;
  }

  press(): void {
    // The add sheet clears the mark first, so a repeated refusal grows its red texts again.
    if (!this.isEdit) this.setMark(this.page, false);
    const part = this.part;
    const k = ProductHelper.generalValidate(part);
    if (part && k >= 0) {
      if (k === 0) this.scroll.animateTo(0, undefined, EASE);
      else this.scroll.animateTo(groupOffset(part, k), undefined, FAST_OUT_SLOW_IN);
      this.refuse();
      return;
    }
    this.setMark(this.page, false);
    if (this.busy) return;
    if (this.summary) {
      // Only the copy takes the sub-products: the catalogue and the held line stay as they are.
      this.data.listOfProducts = this.parts;
      void this.save(this.data);
    } else if (this.count === this.page + 1) this.setSummary(true);
    else this.setPage(this.page + 1);
  }

  back(): void {
    if (this.summary) this.setSummary(false);
    else if (this.page > 0) this.setPage(this.page - 1);
  }
}
