// The delivery options of a cart: which ways are offered, the floors and the delivery times.
import { DecodeError, Json, isJsonObject } from '../../../helpers/json';
import { orderedEntries } from '../../../helpers/ordered_json';
import { MainModuleSheet } from '../../../helpers/main_moduls';
import { continueButtonDefaults } from './sheet_defaults';
import { t } from '../../../localization/my_translation';

/** A floor the driver climbs to; the empty one (no detail, no price) is the ground floor. */
export class Floors {
  constructor(
    /** The label, sent back as "floorID". */
    readonly detail?: string,
    /** Extra shekels for this floor, as sent. */
    readonly price?: string,
  ) {}

  static fromJson(json: Json): Floors {
    return new Floors(json.text('detail'), json.text('price'));
  }
}

/** One delivery time offered: its label and the flag sent back as "deliveryTimeFlag". */
export class DeliveryTimeModule {
  constructor(
    readonly textDay?: string,
    readonly flagDay?: string,
  ) {}

  static fromJson(json: Json): DeliveryTimeModule {
    return new DeliveryTimeModule(json.text('textDay'), json.text('flagDay'));
  }
}

/** The default texts pass through the lookup when a reply is read, in the language of that moment. */
function creditOnlyDefaults() {
  return {
    title: t('انت خارج حدود التغطية!'),
    image: 'assets/videos/location/wrong-route.json',
    imageWidth: 138,
    description: t('يرجى اختيار الموقع، و يرجى الانتباه الدفع سيكون عبر وسائل الدفع الالكتروني'),
    ...continueButtonDefaults(),
  };
}

/** A map of delivery times in the server's order; anything but a map offers none. */
function deliveryTimes(json: Json): ReadonlyMap<string, DeliveryTimeModule> {
  const value = json.raw('deliveryTime');
  if (!isJsonObject(value)) return new Map();
  return new Map(
    orderedEntries(value).map(([key, entry]) => {
      if (!isJsonObject(entry)) throw new DecodeError(`deliveryTime.${key}: expected object`);
      return [key, DeliveryTimeModule.fromJson(new Json(entry, `$.deliveryTime.${key}`))];
    }),
  );
}

export class ServiceAvailableItem {
  /** "0" lets the order go ahead; anything else (none included) blocks it. */
  isBlockOrder?: string;
  isBlockOrderMsg?: string;
  /** Pickup is always offered, whatever the reply says. */
  readonly isSelfDelivery = '1';
  isSitInResturant?: string;
  /** "0" when no driver delivers. */
  isDelivery?: string;
  isDeliveryMsg?: string;
  showPopupCreditOnly?: string;
  showPopupCreditOnlySheet = new MainModuleSheet();
  floors: Floors[] = [];
  /** "1" when a driver delivery needs a chosen time. */
  isDeliverTime?: string;
  deliveryTime: ReadonlyMap<string, DeliveryTimeModule> = new Map();

  constructor(fields: Partial<Omit<ServiceAvailableItem, 'isSelfDelivery'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ServiceAvailableItem {
    return new ServiceAvailableItem({
      isBlockOrder: json.text('isBlockOrder'),
      isBlockOrderMsg: json.text('isBlockOrderMsg'),
      isSitInResturant: json.text('isSitInResturant'),
      isDelivery: json.text('isDelivery'),
      isDeliveryMsg: json.text('isDeliveryMsg'),
      showPopupCreditOnly: json.text('showPopupCreditOnly'),
      showPopupCreditOnlySheet: MainModuleSheet.fromJson(
        json.object('showPopupCreditOnlySheet', (sheet) => sheet) ?? new Json({}),
        creditOnlyDefaults(),
      ),
      floors: json.list('floors', Floors.fromJson) ?? [],
      isDeliverTime: json.text('isDeliverTime'),
      deliveryTime: deliveryTimes(json),
    });
  }
}

/** The reply of "FinishOrder/getAvailableServices.php". */
export class GetServiceAvilable {
  constructor(
    readonly ResponseCode?: string,
    readonly ResponseMessage?: string,
    readonly ResponseData?: ServiceAvailableItem,
  ) {}
}
