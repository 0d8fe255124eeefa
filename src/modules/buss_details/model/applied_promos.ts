// A promotion the backend applied to one cart line: its name and the line's discount.
import { DecodeError, type Json, type JsonObject } from '../../../helpers/json';

export class AppliedPromos {
  constructor(
    public promoName?: string,
    public discount = 0,
  ) {}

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
