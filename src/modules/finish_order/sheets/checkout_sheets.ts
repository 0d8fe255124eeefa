// Opens the checkout's sheets; each sheet's code loads at its first opening.
import { appNavigator, type Opened } from '../../../routes/navigator';
import { loadMainSheet } from '../../../common/bottom_sheets/main_sheet_content';
import type { MainModuleSheet } from '../../../helpers/main_moduls';
import type { Money } from '../../../helpers/money';
import type { ResponseDataExtra } from '../models/create_payment_model';

/** The choice sheets close with a tap outside or a drag, keeping what was chosen. */
const choice = { dismissible: true, draggable: true } as const;

export function openSelectedFloor(): Opened<void> {
  return appNavigator.openSheet({ name: 'selectedFloor', load: () => import('./selected_floor').then((m) => m.selectedFloorContent), ...choice });
}

export function openSelectDeliveryTime(): Opened<void> {
  return appNavigator.openSheet({
    name: 'selectDeliveryTime',
    load: () => import('./select_delivery_time').then((m) => m.selectDeliveryTimeContent),
    ...choice,
  });
}

export function openPaymentSelectionSheet(): Opened<void> {
  return appNavigator.openSheet({
    name: 'paymentSelection',
    load: () => import('./payment_selection_sheet').then((m) => m.paymentSelectionContent),
    ...choice,
    frame: { noHandle: true },
  });
}

export function openSelectedBatches(): Opened<void> {
  return appNavigator.openSheet({
    name: 'selectedBatches',
    load: () => import('./selected_batches').then((m) => m.selectedBatchesContent),
    ...choice,
  });
}

export interface ProductsNotAvailableOptions {
  /** "استكمال الطلب". */
  onComplete: () => void;
  /** Run first by "الرجوع لروية السلة", before the way back to the cart. */
  onBack: () => void | Promise<void>;
  message?: string;
  extra?: ResponseDataExtra;
  bussID: string;
  /** Shown when the reply gives no readable new price: the order price the checkout kept. */
  keptPrice?: Money;
}

/** The unavailable-products sheet: only its buttons lead out of it. */
export function openProductsNotAbilable(options: ProductsNotAvailableOptions): Opened<void> {
  return appNavigator.openSheet({
    name: 'productsNotAvilable',
    load: () => import('./products_not_abilable_sheet').then((m) => m.productsNotAbilableContent(options)),
    dismissible: false,
    draggable: false,
    blockSystemBack: true,
  });
}

/** The order-creation sheet shown while the order request runs; nothing but its owner closes it. */
export function openLoadingFinishOrder(): Opened<void> {
  return appNavigator.openSheet({
    name: 'loadingFinishOrder',
    load: () => import('./show_loading_finish_order').then((m) => m.loadingFinishOrderContent),
    dismissible: false,
    draggable: false,
    blockSystemBack: true,
    frame: { minHeight: 250 },
  });
}

export interface InfoSheetOptions {
  /** The back button does not close it. */
  blockSystemBack?: boolean;
  /** After the main button has closed the sheet. */
  onMain?: () => void;
}

/** A server-described information sheet (credit only, supermarket, cash, card). */
export function openInfoSheet(sheet: MainModuleSheet, options: InfoSheetOptions = {}): Opened<void> {
  const blocked = options.blockSystemBack ?? false;
  return appNavigator.openSheet({
    name: 'checkoutInfo',
    load: loadMainSheet(sheet, options.onMain),
    // A tap outside is a back too; a drag still puts the sheet away.
    dismissible: !blocked,
    draggable: true,
    blockSystemBack: blocked,
  });
}
