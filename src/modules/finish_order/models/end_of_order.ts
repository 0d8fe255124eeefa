// The prices, fee, payment ways and saved cards of a cart once its delivery way is chosen.
import { DecodeError, Json } from '../../../helpers/json';
import { MainModuleSheet } from '../../../helpers/main_moduls';
import { ZERO, moneyOr, type Money } from '../../../helpers/money';
import { continueButtonDefaults } from './sheet_defaults';
import { isSuperMarketSheetModule } from '../finish_order_service';

/** A text the reply must carry, read as an amount (0 when it is no number). */
function requiredAmount(json: Json, key: string): Money {
  const text = json.text(key);
  if (text === undefined) throw new DecodeError(`${key}: expected text, got absent`);
  return moneyOr(text);
}

function paymentSheet(json: Json, key: string): MainModuleSheet {
  return MainModuleSheet.fromJson(json.object(key, (sheet) => sheet) ?? new Json({}), continueButtonDefaults());
}

export class EndOfOrderItem {
  deliveryPrice: Money = ZERO;
  /** The first saved card: gateway token (empty: no card), last four digits, expiry. */
  tranzilaTK?: string;
  lastFourDigits?: string;
  expDate?: string;
  tranzilaTK2?: string;
  lastFourDigits2?: string;
  expDate2?: string;
  /** "1" when that way of paying is offered. */
  isWithGooglePay?: string;
  isWithApplePay?: string;
  isWithBitPay?: string;
  isWithCash?: string;
  isWithCreditCard?: string;
  serviceFee: Money = ZERO;
  serviceFeeName?: string;
  serviceFeeInfo?: string;
  /** None when the reply has no price of its own for the order. */
  orderPrice?: Money;
  isShowTip = false;
  isSuperMarket = true;
  isSuperMarketSheet?: MainModuleSheet;
  showVisaSheet?: boolean;
  showCashSheet?: boolean;
  cashSheet = new MainModuleSheet();
  visaSheet = new MainModuleSheet();

  constructor(fields: Partial<EndOfOrderItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): EndOfOrderItem {
    return new EndOfOrderItem({
      deliveryPrice: requiredAmount(json, 'deliveryPrice'),
      tranzilaTK: json.text('tranzilaTK'),
      lastFourDigits: json.text('lastFourDigits'),
      expDate: json.text('expDate'),
      tranzilaTK2: json.text('tranzilaTK2'),
      lastFourDigits2: json.text('lastFourDigits2'),
      expDate2: json.text('expDate2'),
      isWithGooglePay: json.text('isWithGooglePay'),
      isWithApplePay: json.text('isWithApplePay'),
      isWithBitPay: json.text('isWithBitPay'),
      isWithCash: json.text('isWithCash'),
      isWithCreditCard: json.text('isWithCreditCard'),
      serviceFee: requiredAmount(json, 'serviceFee'),
      serviceFeeName: json.text('serviceFeeName'),
      serviceFeeInfo: json.text('serviceFeeInfo'),
      // Sent as a text or as a number.
      orderPrice: json.has('orderPrice') ? moneyOr(json.anyAsText('orderPrice')) : undefined,
      isShowTip: json.raw('isShowTip') === '1',
      isSuperMarket: json.bool('isSuperMarket') ?? true,
      isSuperMarketSheet: json.object('isSuperMarketSheet', (sheet) => MainModuleSheet.fromJson(sheet)) ?? isSuperMarketSheetModule(),
      showVisaSheet: json.bool('showVisaSheet'),
      showCashSheet: json.bool('showCashSheet'),
      cashSheet: paymentSheet(json, 'cashSheet'),
      visaSheet: paymentSheet(json, 'visaSheet'),
    });
  }
}

/** The reply of "FinishOrder/getEndOfOrder.php". */
export class GetEndOfOrder {
  constructor(
    readonly ResponseCode?: string,
    readonly ResponseMessage?: string,
    readonly ResponseData?: EndOfOrderItem,
  ) {}
}
