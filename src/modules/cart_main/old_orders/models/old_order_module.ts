// The user's previous orders, as "Orders/getMyOrders.php" sends them. Every value is text; any
// other type makes the whole reply unreadable.
import { Json, UNDECODABLE, decodeEnvelope, isSuccess } from '../../../../helpers/json';
import { parseOrderedJson } from '../../../../helpers/ordered_json';
import { AddonsJson, readAddonsJsonMap } from '../../../../firebase/orders/module/addons_json';

/** One status step of a previous order; no screen shows them. */
export class StatusArr {
  isChecked?: string;
  statusName?: string;
  time?: string;

  constructor(fields: Partial<StatusArr> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): StatusArr {
    return new StatusArr({ isChecked: json.text('isChecked'), statusName: json.text('statusName'), time: json.text('time') });
  }

  toJson(): Record<string, string | undefined> {
    return { isChecked: this.isChecked, statusName: this.statusName, time: this.time };
  }

  clone(): StatusArr {
    return new StatusArr({ ...this });
  }
}

/** One line of a previous order. */
export class ItemsArr {
  prodNameAr?: string;
  prodNameHe?: string;
  /** Group name → group, in the reply's order. */
  addonsJson = new Map<string, AddonsJson>();
  quantity?: string;
  price?: string;
  thumbImageURL?: string;
  smallThumbImageURL?: string;
  buyType?: string;

  constructor(fields: Partial<ItemsArr> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ItemsArr {
    return new ItemsArr({
      prodNameAr: json.text('prodNameAr'),
      prodNameHe: json.text('prodNameHe'),
      addonsJson: readAddonsJsonMap(json),
      quantity: json.text('quantity'),
      price: json.text('price'),
      thumbImageURL: json.text('thumbImageURL'),
      smallThumbImageURL: json.text('smallThumbImageURL'),
      buyType: json.text('buyType'),
    });
  }

  /** The texts copied and a new map holding the same groups. */
  clone(): ItemsArr {
    return new ItemsArr({ ...this, addonsJson: new Map(this.addonsJson) });
  }
}

const ORDER_TEXTS = [
  'orderID',
  'orderNumber',
  'date',
  'totalPrice',
  'locationName',
  'status',
  'bussID',
  'bussName',
  'bussPhone',
  'isDisabled',
  'logoURL',
  'smallLogoURL',
  'payMethod',
  'payMethodID2',
  'address',
  'remainingTime',
  'remainingMins',
  'ratingStarsStoreRes',
  'ratingStarsDelivery',
] as const;

type OrderText = (typeof ORDER_TEXTS)[number];

/** One previous order. */
export class Orders implements Partial<Record<OrderText, string>> {
  orderID?: string;
  orderNumber?: string;
  date?: string;
  totalPrice?: string;
  locationName?: string;
  status?: string;
  bussID?: string;
  bussName?: string;
  bussPhone?: string;
  isDisabled?: string;
  logoURL?: string;
  smallLogoURL?: string;
  payMethod?: string;
  /** "3" is a card. */
  payMethodID2?: string;
  address?: string;
  remainingTime?: string;
  remainingMins?: string;
  /** The rating given to the business; absent or "0" means not rated. */
  ratingStarsStoreRes?: string;
  ratingStarsDelivery?: string;
  itemsArr?: ItemsArr[];
  statusArr?: StatusArr[];

  constructor(fields: Partial<Orders> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Orders {
    const order = new Orders();
    for (const key of ORDER_TEXTS) order[key] = json.text(key);
    // Read so a wrong type still refuses the reply, but not kept.
    json.text('cityID');
    order.itemsArr = json.list('itemsArr', ItemsArr.fromJson);
    order.statusArr = json.list('statusArr', StatusArr.fromJson);
    return order;
  }

  /** A deep copy: the sheet works on its own order. */
  clone(): Orders {
    return new Orders({
      ...this,
      itemsArr: this.itemsArr?.map((item) => item.clone()),
      statusArr: this.statusArr?.map((step) => step.clone()),
    });
  }

  /** Rated when the stored rating is present and not "0". */
  get isRated(): boolean {
    return this.ratingStarsStoreRes !== undefined && this.ratingStarsStoreRes !== '0';
  }
}

export class ResponseData {
  /** The total number of the user's previous orders. */
  length?: string;
  orders?: Orders[];

  constructor(fields: Partial<ResponseData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ResponseData {
    return new ResponseData({ length: json.text('length'), orders: json.list('orders', Orders.fromJson) });
  }
}

const noOrders = () => new ResponseData({ length: '0' });

export class OldOrderModule {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: ResponseData,
  ) {
    // A refused reply counts no orders, whatever it holds.
    if (!isSuccess(this) && ResponseCode !== UNDECODABLE) this.ResponseData = noOrders();
  }

  static decode(text: string): OldOrderModule {
    return decodeEnvelope(text, OldOrderModule, { data: ResponseData.fromJson, dataOnSuccess: true, parse: parseOrderedJson });
  }
}
