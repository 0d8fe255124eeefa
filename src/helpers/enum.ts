// Shared enumerations. Positions are part of the backend contract (names and positions are
// sent), so each member is declared with its position.

export enum TavoMode { store = 0, eat = 1 }
export enum FeedBack { havy = 0, mid = 1, light = 2, tap = 3, vibrate = 4, none = 5 }
export enum AppInformationEnum { showUpdateInformation = 0, showFreeText = 1, showIsMaintainace = 2, showMokadeWorckHoures = 3 }
export enum NotificationStatus { disabled = 0, enabled = 1 }
export enum PaymentWay { none = 0, cash = 1, apple = 2, google = 3, bit = 4, visa = 5 }
export enum OrderService { driver = 0, self = 1, none = 2, stay = 3 }
export enum AnalyticsState { begin = 0, shipping = 1, payment = 2, purchase = 3 }
export enum StatusName { wating = 0, progress = 1, declined = 2, readyTo = 3, finished = 4, future = 5 }
export enum OrderStatus { ordered = 0, delivered = 1, deliveryBoyOnTheWay = 2, preparingOrder = 3, setADriver = 4 }
export enum Filters { none = 0, getItem = 1, replaces = 2 }
export enum ModeEditOrder { reject = 0, accept = 1 }
export enum MainCartEnum { cart = 0, oldOrder = 1 }
export enum Gender { mail = 0, female = 1 }
export enum SigninWith { email = 0 }
export enum LocationEnum { success = 0, denied = 1, faile = 2 }

type NumericEnum = Record<string, string | number>;

/** The member's name as the backend and analytics receive it ("store", "eat", "visa"). */
export function enumName<E extends NumericEnum>(enumeration: E, member: E[keyof E]): string {
  const name = enumeration[member as unknown as number];
  if (typeof name !== 'string') throw new RangeError(`not a member: ${String(member)}`);
  return name;
}

/** The member's position as text ("0", "1"), for fields that carry positions. */
export function enumPosition(member: number): string {
  return String(member);
}

/** Reads a member back from its name; undefined for any other text. */
export function enumFromName<E extends NumericEnum>(enumeration: E, name: string): E[keyof E] | undefined {
  const value = enumeration[name];
  return typeof value === 'number' ? (value as E[keyof E]) : undefined;
}
