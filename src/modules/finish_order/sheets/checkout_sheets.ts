// Opens the checkout's sheets; each sheet's code loads at its first opening.
import type { ReactNode } from 'react';
import { appNavigator, type Opened } from '../../../routes/navigator';
import type { MainModuleSheet } from '../../../helpers/main_moduls';
import type { ResponseDataExtra } from '../models/create_payment_model';

export function openSelectedFloor(): Opened<void> {
  return appNavigator.openSheet({ name: 'selectedFloor', content: () => null });
}

export function openSelectDeliveryTime(): Opened<void> {
  return appNavigator.openSheet({ name: 'selectDeliveryTime', content: () => null });
}

export function openPaymentSelectionSheet(): Opened<void> {
  return appNavigator.openSheet({ name: 'paymentSelection', content: () => null });
}

export function openSelectedBatches(): Opened<void> {
  return appNavigator.openSheet({ name: 'selectedBatches', content: () => null });
}

export interface ProductsNotAvailableOptions {
  /** "استكمال الطلب". */
  onComplete: () => void;
  /** Run first by "الرجوع لروية السلة", before the way back to the cart. */
  onBack: () => void | Promise<void>;
  message?: string;
  extra?: ResponseDataExtra;
  bussID: string;
}

/** The unavailable-products sheet: only its buttons lead out of it. */
export function openProductsNotAbilable(_options: ProductsNotAvailableOptions): Opened<void> {
  return appNavigator.openSheet({ name: 'productsNotAvilable', content: () => null, blockSystemBack: true });
}

/** The order-creation sheet shown while the order request runs; nothing but its owner closes it. */
export function openLoadingFinishOrder(): Opened<void> {
  return appNavigator.openSheet({ name: 'loadingFinishOrder', content: () => null, blockSystemBack: true });
}

export interface InfoSheetOptions {
  /** The back button does not close it. */
  blockSystemBack?: boolean;
  /** After the main button has closed the sheet. */
  onMain?: () => void;
}

/** A server-described information sheet (credit only, supermarket, cash, card). */
export function openInfoSheet(_sheet: MainModuleSheet, options: InfoSheetOptions = {}): Opened<void> {
  return appNavigator.openSheet({ name: 'checkoutInfo', content: (): ReactNode => null, blockSystemBack: options.blockSystemBack });
}
