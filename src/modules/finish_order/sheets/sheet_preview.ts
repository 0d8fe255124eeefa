// For the browser builds' development hook only: opens one of checkout's sheets over a checkout
// of sample choices, so the sheets can be looked at before a checkout reaches them.
import { runInAction } from 'mobx';
import { registry } from '../../../helpers/registry';
import { parseMoney } from '../../../helpers/money';
import { FinishOrderController } from '../finish_order_controller';
import { DeliveryTimeModule, Floors, ServiceAvailableItem } from '../models/service_available';
import { EndOfOrderItem } from '../models/end_of_order';
import { ResponseDataExtra } from '../models/create_payment_model';
import { ProductModule } from '../../buss_details/model/product_model';
import { isSuperMarketSheetModule } from '../finish_order_service';
import * as sheets from './checkout_sheets';

export type PreviewSheet = 'floor' | 'time' | 'payment' | 'batches' | 'notAvailable' | 'loading' | 'info';

/** The sample a test hands over. */
export interface PreviewSample {
  floors?: { detail: string; price: string }[];
  times?: [string, string][];
  endOfOrder?: Partial<Pick<EndOfOrderItem, 'isWithGooglePay' | 'isWithCash' | 'isWithCreditCard' | 'tranzilaTK' | 'lastFourDigits' | 'tranzilaTK2' | 'lastFourDigits2'>>;
  products?: { prodID: string; prodNameAr: string; prodNameHe?: string }[];
  newPrice?: string;
}

function sampleCheckout(sample: PreviewSample): FinishOrderController {
  const checkout = registry.maybeFind(FinishOrderController) ?? registry.put(FinishOrderController, new FinishOrderController());
  runInAction(() => {
    checkout.serviceAvailable = new ServiceAvailableItem({
      floors: (sample.floors ?? []).map((floor) => new Floors(floor.detail, floor.price)),
      deliveryTime: new Map((sample.times ?? []).map(([key, text]) => [key, new DeliveryTimeModule(text, '1')])),
    });
    checkout.endOfOrder = new EndOfOrderItem(sample.endOfOrder ?? {});
  });
  return checkout;
}

/** The kind and the sample come from a test over the page boundary, as they are. */
export function previewCheckoutSheet(name: string, given?: object): void {
  const kind = name as PreviewSheet;
  const sample: PreviewSample = given ?? {};
  sampleCheckout(sample);
  const products = (sample.products ?? []).map((product) => Object.assign(new ProductModule(), product));
  const opens: Record<PreviewSheet, () => void> = {
    floor: sheets.openSelectedFloor,
    time: sheets.openSelectDeliveryTime,
    payment: sheets.openPaymentSelectionSheet,
    batches: sheets.openSelectedBatches,
    notAvailable: () =>
      sheets.openProductsNotAbilable({ onComplete: () => {}, onBack: () => {}, bussID: '', extra: new ResponseDataExtra(parseMoney(sample.newPrice), false, products) }),
    loading: sheets.openLoadingFinishOrder,
    info: () => sheets.openInfoSheet(isSuperMarketSheetModule(), { blockSystemBack: true }),
  };
  opens[kind]?.();
}
