// What the store's add and edit screens share: the amount and its steps by buy type, the live
// line price, and the add-on choices made on a copy of the product. The add-on blocks and the
// add-on dialog work through `AddOnsHost`, so one set of parts serves both screens.
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { money, parseMoney, readDecimal, shekelText, wireText, ZERO, type Money } from '../../helpers/money';
import { t } from '../../localization/my_translation';
import { ProductHelper } from '../../helpers/product_helper';
import { platform } from '../../platform';
import type { HapticKind } from '../../platform/system';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import type { AddOnsHost } from '../../common/dialog/add_ons_host';
import { choosePart, tickOption } from '../../common/global/add_ons/add_on_choices';
import { stepDown, stepKind, stepUp, type StepKind } from '../../common/global/quantity/quantity_steps';
import type { StackEntry } from '../../routes/navigator';
import { translateTo } from '../../localization/translate';
import { ProductModule } from '../buss_details/model/product_model';

/** The add screen starts at one piece, half a kilo or 100 g, whatever the catalogue's quantity. */
export function addStartAmount(product: Pick<ProductModule, 'buyType' | 'specialPrice'>): Money {
  switch (stepKind(product)) {
    case 'units':
      return money(1);
    case 'kg':
      return money('0.5');
    case 'gr':
      return money(100);
    default:
      return ZERO;
  }
}

/** The edit screen starts at the line's own amount; the add screen's start when it does not read. */
export function editStartAmount(product: Pick<ProductModule, 'buyType' | 'specialPrice' | 'quantity'>): Money {
  const kind = stepKind(product);
  if (kind === 'none') return ZERO;
  return parseMoney(product.quantity) ?? addStartAmount(product);
}

const PLUS_HAPTIC: HapticKind = 'light';
const MINUS_HAPTIC: HapticKind = 'heavy';

export abstract class StoreLineController extends Controller implements AddOnsHost {
  /** The screen's own copy of the product: the add-on parts tick its options in place. */
  product = new ProductModule();
  quantity: Money = ZERO;
  /** The add-on groups show from 610 ms after opening. */
  isReady = false;
  /** Counts the changes made in place to the product's choices; the parts that read it redraw. */
  revision = 0;
  /** An add or a save runs: its button ignores taps until the reply is handled. */
  isBusy = false;
  /** The screen's page, handed to the flows so that they close it by identity. */
  protected readonly page: StackEntry | undefined;

  constructor(page: StackEntry | undefined) {
    super();
    this.page = page;
    makeObservable<StoreLineController, 'setReady' | 'setBusy' | 'setQuantity' | 'writeQuantity'>(this, {
      product: observable.ref,
      quantity: observable.ref,
      isReady: observable,
      revision: observable,
      isBusy: observable,
      amountText: computed,
      priceText: computed,
      setReady: action,
      setBusy: action,
      setQuantity: action,
      writeQuantity: action,
      notifyProduct: action,
      toggleOption: action,
      choosePart: action,
    });
  }

  get kind(): StepKind {
    return stepKind(this.product);
  }

  /** The bottom bar's price: the line at the chosen amount, or a one-shekel product's own price. */
  get priceText(): string {
    void this.revision;
    const product = this.product;
    if (product.isLimitedHamle) return `₪${product.price ?? '0'}`;
    if (product.price === undefined) return shekelText(ZERO);
    return shekelText(ProductHelper.getProductPrice(product, this.amountText, product.qcf, product.specialPrice));
  }

  /** The amount as the backend takes it: "1.0", "0.5", "150.0". */
  get amountText(): string {
    return wireText(this.quantity);
  }

  protected setReady(): void {
    this.isReady = true;
  }

  protected setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  protected setQuantity(amount: Money): void {
    this.quantity = amount;
  }

  /** Puts the chosen amount into the product before it is sent. */
  protected writeQuantity(): void {
    this.product.quantity = this.amountText;
    this.revision += 1;
  }

  /** The product's choices changed in place. */
  notifyProduct(): void {
    this.revision += 1;
  }

  validateByIndex(index: number): boolean {
    return ProductHelper.generalValidateByIndex(index, this.product);
  }

  /** A tap on an option: refused while its group is full, unless it unticks. */
  toggleOption(groupIndex: number, optionIndex: number): void {
    const group = this.product.addonsArr?.[groupIndex];
    const option = group?.groupOptionsArr?.[optionIndex];
    if (!group || !option) return;
    if (tickOption(group, option, !option.isChecked)) this.revision += 1;
  }

  choosePart(groupIndex: number, optionIndex: number, part: number): void {
    const option = this.product.addonsArr?.[groupIndex]?.groupOptionsArr?.[optionIndex];
    if (!option) return;
    choosePart(option, part);
    this.revision += 1;
  }

  /** Every tap on the stepper needs a session: without one the sign-in sheet opens instead. */
  plus(): void {
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    const next = stepUp(this.kind, this.quantity);
    if (next === undefined) return;
    void platform.system.haptic(PLUS_HAPTIC).catch(() => {});
    this.setQuantity(next);
  }

  minus(): void {
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    const next = stepDown(this.kind, this.quantity);
    if (next === undefined) {
      this.atMinimum();
      return;
    }
    void platform.system.haptic(MINUS_HAPTIC).catch(() => {});
    this.setQuantity(next);
  }

  /** A minus that cannot step down. */
  protected abstract atMinimum(): void;

  /** Runs `work` once at a time: taps while it runs are ignored, so nothing is sent twice. */
  protected async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.isBusy || this.isClosed) return;
    this.setBusy(true);
    try {
      await work();
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }
}

/** The product's name in the shown language, "-" without one. */
export function productTitle(product: Pick<ProductModule, 'prodNameAr' | 'prodNameHe'>): string {
  // The data has no English names: English shows the Hebrew one.
  return translateTo(product.prodNameAr, product.prodNameHe, product.prodNameHe) ?? '-';
}

const KILO = 'كيلو';
const UNIT = 'وحدة';
const GRAM = 'غرام';

/** The unit beside the price: "Kilo", "3 Kilo", "100 Gram", "250 Gram" by the product's own quantity. */
export function bodyUnitText(product: Pick<ProductModule, 'buyType' | 'quantity'>): string {
  const text = product.quantity ?? '';
  const amount = readDecimal(text) ?? 0;
  if (product.buyType === 'kg') return amount > 1 ? `${text} ${t(KILO)}` : t(KILO);
  if (product.buyType === 'units') return amount > 1 ? `${text} ${t(UNIT)}` : t(UNIT);
  return amount > 100 ? `${text} ${t(GRAM)}` : `100 ${t(GRAM)}`;
}
