// The cart tab's own state for the whole run: the section shown and the previous-orders count.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';

export enum MainCartEnum {
  cart = 'cart',
  oldOrder = 'oldOrder',
}

export class MainCartController extends Controller {
  section: MainCartEnum = MainCartEnum.cart;
  /** The user's previous orders in all, as the last page loaded counted them. */
  oldOrdersCount = 0;

  constructor() {
    super();
    makeObservable(this, { section: observable, oldOrdersCount: observable, routing: action, setOldOrdersCount: action });
  }

  routing(section: MainCartEnum): void {
    this.section = section;
  }

  setOldOrdersCount(count: number): void {
    this.oldOrdersCount = count;
  }
}
