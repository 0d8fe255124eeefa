// The promotions sheet's state: its own copy of the product, which promotions are ticked, what
// each wheel of a bundle shows, and the add. The add sends every ticked choice in one insert
// through the caller's flow, which closes the sheet once the reply is handled; until then the
// button is busy and takes no second tap.
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../helpers/registry';
import { recordCrash } from '../../../helpers/crash_record';
import { FirebaseAnalyticsHelper } from '../../../helpers/analytics_helper';
import { moneyOr } from '../../../helpers/money';
import { requestFields } from '../../../data/api/request_fields';
import { ExceptionHandlers } from '../../../data/exception/exception_handlers';
import { platform } from '../../../platform';
import type { StackEntry } from '../../../routes/navigator';
import { showDialog } from '../../exception/show_dialog';
import { showLogin } from '../login/show_login';
import { offerLines, pageOf, type OfferLine, type OfferPage, type OfferProduct, type SheetProduct } from './offers_model';

const CURRENCY = 'ILS';

export interface OffersSheetInputs<P extends OfferProduct<P>> {
  /** The sheet's own entry. */
  entry: StackEntry;
  /** The product tapped; the sheet works on a copy. */
  data: P;
  /** The open business's products by id, where a promotion's products are found. */
  catalogue: ReadonlyMap<string, P>;
  /** Sends the lines in one insert; settles once the reply is handled. */
  insert: (lines: OfferLine<P>[]) => Promise<void>;
}

export class OffersSheetController<P extends OfferProduct<P> = SheetProduct> extends Controller {
  readonly entry: StackEntry;
  readonly product: P;
  readonly pages: OfferPage<P>[];
  /** The first promotion is a bundle with its wheels: the sheet is taller. */
  readonly isLargePage: boolean;
  withOutOffers = false;
  /** From the tap on the add button to the reply. */
  isAdding = false;
  /** Ticks, one per promotion, mirrored into the copy's promotions. */
  ticked: boolean[];

  constructor(private readonly inputs: OffersSheetInputs<P>) {
    super();
    this.entry = inputs.entry;
    this.product = inputs.data.clone();
    const promotions = this.product.promotions ?? [];
    for (const promotion of promotions) promotion.selectPromotion = false;
    this.pages = promotions.map((promotion) => pageOf(promotion, inputs.catalogue));
    this.isLargePage = this.pages[0]?.kind === 'bundle';
    this.ticked = this.pages.map(() => false);
    makeObservable(this, {
      withOutOffers: observable,
      isAdding: observable,
      ticked: observable,
      selectedCount: computed,
      selectWithOffers: action,
      selectWithOutOffers: action,
      setAdding: action,
    });
  }

  /** Ticked choices: promotions and the no-offer row. */
  get selectedCount(): number {
    return this.ticked.filter(Boolean).length + (this.withOutOffers ? 1 : 0);
  }

  override onInit(): void {
    this.firebaseAnalytics();
  }

  selectWithOffers(index: number): void {
    const page = this.pages[index];
    if (!page || page.kind === 'unavailable') return;
    const on = !this.ticked[index];
    this.ticked[index] = on;
    page.promotion.selectPromotion = on;
  }

  selectWithOutOffers(): void {
    this.withOutOffers = !this.withOutOffers;
  }

  /** Slot `slot` of promotion `index` now shows `product`, at `position` among the products found. */
  pick(index: number, slot: number, position: number, product: P): void {
    const page = this.pages[index];
    if (!page || slot < 0 || slot >= page.picks.length) return;
    page.picks[slot] = product;
    page.promotion.productsSelected[slot] = position;
  }

  lines(): OfferLine<P>[] {
    return offerLines(this.pages, this.withOutOffers, this.product);
  }

  setAdding(adding: boolean): void {
    this.isAdding = adding;
  }

  async productInsert(): Promise<void> {
    if (this.isAdding || this.isClosed) return;
    if (this.selectedCount === 0) {
      void platform.system.haptic('light').catch(() => {});
      return;
    }
    // Nothing is sent without a session: the sign-in sheet opens over this one.
    const { token, userID } = requestFields();
    if (token === '' || userID === '') {
      void showLogin();
      return;
    }
    const lines = this.lines();
    if (lines.length === 0) return;
    this.setAdding(true);
    try {
      await this.inputs.insert(lines);
    } catch (error) {
      // The flow shows every reply itself; an error here is ours, and the user may try again.
      recordCrash(error, { reason: 'promotions sheet insert', information: [lines.map((line) => line.prodID)] });
      if (!this.isClosed) void showDialog(ExceptionHandlers.getExptionModuleWithTitle(undefined));
    } finally {
      if (!this.isClosed) this.setAdding(false);
    }
  }

  private firebaseAnalytics(): void {
    const promotion = this.product.promotions?.[0];
    const item = FirebaseAnalyticsHelper.getItem(this.product, this.product.bussID ?? '', {
      quantity: promotion ? (promotion.quantity ?? 1) : undefined,
    });
    const value = moneyOr(this.product.price).toNumber();
    void platform.analytics
      .logEvent('view_item', { currency: CURRENCY, value, items: [FirebaseAnalyticsHelper.itemParams(item)] })
      .catch(() => {});
    void platform.facebook
      .logEvent('fb_mobile_content_view', {
        fb_content: JSON.stringify(FirebaseAnalyticsHelper.getContant(item)),
        fb_currency: CURRENCY,
        _valueToSum: value,
      })
      .catch(() => {});
  }
}
