// The reply of an order submission (and of the card page, which delivers the same shape).
import { Json, UNDECODABLE, decodeReply, isJsonObject, readEnvelopeFields } from '../../../helpers/json';
import { parseMoney, type Money } from '../../../helpers/money';
import { ProductModule } from '../../buss_details/model/product_model';

/** What a "2" says of the cart: the new price and the products that cannot be ordered. */
export class ResponseDataExtra {
  constructor(
    /** None when the reply gives no readable price: the caller keeps the price it has. */
    readonly newPrice?: Money,
    /** Nothing of the cart can be ordered. */
    readonly emptyCart = false,
    readonly products?: ProductModule[],
  ) {}

  static fromJson(json: Json): ResponseDataExtra {
    return new ResponseDataExtra(
      json.has('newPrice') ? parseMoney(json.anyAsText('newPrice')) : undefined,
      json.raw('emptyCart') === true,
      json.list('products', (product) => ProductModule.fromJson(product, true)),
    );
  }

  /** An unreadable part costs only itself, not the reply. */
  static tolerant(json: Json): ResponseDataExtra | undefined {
    const value = json.raw('ResponseDataExtra');
    if (!isJsonObject(value)) return undefined;
    try {
      return ResponseDataExtra.fromJson(new Json(value, '$.ResponseDataExtra'));
    } catch {
      return undefined;
    }
  }
}

export class CreatePaymentModel {
  constructor(
    readonly ResponseCode?: string,
    readonly ResponseMessage?: string,
    /** The new order's number, or for a card payment the address of its payment page. */
    readonly ResponseData?: string,
    readonly ResponseDataExtra?: ResponseDataExtra,
    readonly challengeUrl?: string,
    readonly isFirstOrder?: boolean,
  ) {}

  static fromJson(json: Json): CreatePaymentModel {
    const { ResponseCode, ResponseMessage } = readEnvelopeFields(json);
    const data = json.raw('ResponseData');
    return new CreatePaymentModel(
      ResponseCode,
      ResponseMessage,
      data === undefined || data === null ? undefined : typeof data === 'string' ? data : '',
      ResponseDataExtra.tolerant(json),
      json.text('challengeUrl'),
      json.bool('isFirstOrder'),
    );
  }

  static decode(text: string): CreatePaymentModel {
    return decodeReply(text, CreatePaymentModel.fromJson, () => new CreatePaymentModel(UNDECODABLE));
  }
}
