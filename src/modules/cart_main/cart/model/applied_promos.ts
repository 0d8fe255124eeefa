// A promotion that the backend applied to one cart line, keyed elsewhere by the line's rowID.
import { DecodeError, Json, type JsonObject } from '../../../../helpers/json';

export class AppliedPromos {
  constructor(
    public promoName: string | undefined,
    /** The line's discount in shekels. */
    public discount: number,
  ) {}

  /** "discount" must be a JSON number: a text, null or a missing discount fails the whole reply. */
  static fromJson(json: Json): AppliedPromos {
    const promoName = json.text('promoName');
    const discount = json.real('discount');
    if (discount === undefined) throw new DecodeError('appliedPromos: discount is missing');
    return new AppliedPromos(promoName, discount);
  }

  toJson(): JsonObject {
    return { promoName: this.promoName ?? null, discount: this.discount };
  }
}
