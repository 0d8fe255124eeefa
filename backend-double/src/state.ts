import type { JsonValue } from './json.js';
import { knownAccounts } from './fixtures/users.js';
import { fixturePlaces, type SavedPlace } from './fixtures/places.js';
import { fixtureCarts, type CartLine, type CartRecord } from './fixtures/carts.js';
import { fixtureOrders, type OrderRecord } from './fixtures/orders.js';

export interface LogEntry {
  method: string;
  endpoint: string;
  query: Record<string, string>;
  form: Record<string, string>;
  /** Query string and body as they came, for checks of field order and encoding. */
  rawQuery: string;
  rawBody: string;
  headers: { timestamp: string | null; X: string | null; identifier: string | null };
  signatureValid: boolean;
  time: string;
}

export interface FaultSpec {
  /** An endpoint such as "Home/getLoadingHome.php", "__probe" for the connectivity probe, or "*". */
  endpoint: string;
  delayMs?: number;
  status?: number;
  body?: JsonValue;
  contentType?: string;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Answer with headers and then a body that never ends, until the client closes the connection. */
  endless?: boolean;
  /** Extra reply headers, e.g. a "Location" for a redirect status. */
  headers?: Record<string, string>;
  /** Apply this many times, then expire; absent means until cleared. */
  times?: number;
  /** Run the endpoint first (its changes are made), then delay, replace or drop its reply. */
  after?: boolean;
  /** Send the headers and only this many body bytes, then close the socket. */
  truncate?: number;
}

export interface Fault extends FaultSpec {
  id: number;
}

/** How a cart endpoint answers: as usual, "0" with a message, a body that is not JSON, a reply without its code. */
const cartFaults = ['normal', 'code0', 'garbage', 'noCode'] as const;

export const scenarioValues = {
  loadingHome: ['normal', 'outOfArea', 'emptyCities', 'code0'],
  appState: ['open', 'updateForced', 'updateOptional', 'maintenance', 'closed', 'closedFewDays', 'freeText'],
  homeView: ['normal', 'freeDelivery'],
  homeMode: ['normal', 'large'],
  /** "on": a category of 1,000 businesses in each tab, listed by a promotion and the special offer. */
  manyBusinesses: ['off', 'on'],
  myCarts: cartFaults,
  productInsert: cartFaults,
  productUpdate: cartFaults,
  productRemove: cartFaults,
  productCheck: cartFaults,
  redeemCoupon: cartFaults,
  deleteCart: cartFaults,
  /** "large": 500 orders, for the bench. */
  myOrders: [...cartFaults, 'large'],
  duplicateOrder: cartFaults,
  reviewStore: cartFaults,
  /** "1": the success code with empty data. */
  bussDetails: [...cartFaults, '1'],
  availableServices: [...cartFaults, 'noDelivery', 'blocked', 'creditOnly', 'noTimes'],
  endOfOrder: [...cartFaults, 'creditOnly', 'cashOnly', 'confirmSheets', 'reload'],
  savedCards: ['1', '0', '2'],
  googlePay: ['off', 'on'],
  createPayment: [...cartFaults, 'unavailable', 'unavailableNoExtra', 'reload', 'cardPage'],
  orderKeepsCart: ['off', 'on'],
  search: ['normal', 'emptyObject', 'numericPrice', 'code0', 'garbage'],
} as const;

export type ScenarioName = keyof typeof scenarioValues;
export type Scenario = { -readonly [K in ScenarioName]?: (typeof scenarioValues)[K][number] };

/** A reply body the double kept sending (an `endless` fault). */
export interface StreamRecord {
  endpoint: string;
  /** Body bytes written so far. */
  bytes: number;
  /** False once the client closed the connection (or the double stopped). */
  open: boolean;
  startedAt: string;
  closedAt: string | null;
}

export interface Account {
  userID: string;
  phone: string;
  fullName: string;
  email: string;
  hasOrdered: boolean;
  acceptsMarketing: boolean;
}

export interface Session {
  token: string;
  phone: string;
  userID: string;
  codeVerified: boolean;
  complete: boolean;
}

export interface DoubleState {
  log: LogEntry[];
  faults: Fault[];
  streams: StreamRecord[];
  scenario: Scenario;
  /** Accounts by telephone. */
  accounts: Map<string, Account>;
  /** Sign-in sessions by token. */
  sessions: Map<string, Session>;
  /** User ids handed out to telephones that have no account yet. */
  pendingUserIDs: Map<string, string>;
  nextUserID: number;
  nextFaultID: number;
  /** The last "lang" each device (by its "identifier" header) sent, for replies to requests without one. */
  deviceLangs: Map<string, DeviceLang>;
  /** Saved delivery places, newest first, by `placesKey(userID, cityID)`. */
  places: Map<string, SavedPlace[]>;
  nextLocationID: number;
  /** Carts by userID, in the order the backend lists them. */
  carts: Map<string, CartRecord[]>;
  nextCartID: number;
  nextRowID: number;
  /** Previous orders by userID, newest first. */
  orders: Map<string, OrderRecord[]>;
  /** The way, place, floor and time each cart was last priced with ("FinishOrder/getEndOfOrder.php"), by cartID. */
  checkouts: Map<string, CheckoutChoice>;
  /** Orders made by "FinishOrder/tranzila/createPayment.php", oldest first: the live orders to come. */
  placedOrders: PlacedOrder[];
  nextOrderNumber: number;
  /** One-shot checkout outcomes already given, as "<scenario>:<cartID>". */
  checkoutOutcomes: Set<string>;
}

export interface CheckoutChoice {
  /** "0" driver, "1" pickup, "2" eat in. */
  serviceID: string;
  locationID: string;
  floorID: string;
  /** Agorot. */
  floorPrice: number;
  deliveryPrice: number;
  serviceFee: number;
  deliveryTime: string;
  deliveryTimeFlag: string;
}

export interface PlacedOrder extends CheckoutChoice {
  orderNumber: string;
  userID: string;
  cartID: string;
  bussID: string;
  payMethodID: string;
  tranzilaID: string;
  googlePay: boolean;
  numOfPayments: string;
  oneShekelItems: string[];
  /** Agorot. */
  tip: number;
  /** The cart's total in agorot, then with delivery, floor, fee and tip. */
  cartTotal: number;
  total: number;
  lines: CartLine[];
  placedAt: string;
}

export function placesKey(userID: string, cityID: string): string {
  return `${userID}|${cityID}`;
}

export type DeviceLang = 'ar' | 'he' | 'en';

const firstNewUserID = 3001;
const firstNewLocationID = 9001;
const firstNewCartID = 6101;
const firstNewRowID = 81001;
const firstOrderNumber = 40001;

export function createState(): DoubleState {
  const state: DoubleState = {
    log: [],
    faults: [],
    streams: [],
    scenario: {},
    accounts: new Map(),
    sessions: new Map(),
    pendingUserIDs: new Map(),
    nextUserID: firstNewUserID,
    nextFaultID: 1,
    deviceLangs: new Map(),
    places: new Map(),
    nextLocationID: firstNewLocationID,
    carts: new Map(),
    nextCartID: firstNewCartID,
    nextRowID: firstNewRowID,
    orders: new Map(),
    checkouts: new Map(),
    placedOrders: [],
    nextOrderNumber: firstOrderNumber,
    checkoutOutcomes: new Set(),
  };
  resetState(state);
  return state;
}

/** Back to the start: no log, faults or scenario, and the fixture users as shipped. */
export function resetState(state: DoubleState): void {
  state.log.length = 0;
  state.faults.length = 0;
  state.streams.length = 0;
  state.scenario = {};
  state.accounts = new Map(knownAccounts().map((a) => [a.phone, a]));
  state.sessions = new Map();
  state.pendingUserIDs = new Map();
  state.nextUserID = firstNewUserID;
  state.deviceLangs = new Map();
  state.places = new Map(fixturePlaces().map(({ userID, cityID, places }) => [placesKey(userID, cityID), places]));
  state.nextLocationID = firstNewLocationID;
  state.carts = new Map(fixtureCarts().map(({ userID, carts }) => [userID, carts]));
  state.nextCartID = firstNewCartID;
  state.nextRowID = firstNewRowID;
  state.orders = new Map(fixtureOrders().map(({ userID, orders }) => [userID, orders]));
  state.checkouts = new Map();
  state.placedOrders = [];
  state.nextOrderNumber = firstOrderNumber;
  state.checkoutOutcomes = new Set();
}

/** Keeps the language a device's request named, as the backend keeps a user's language. */
export function rememberDeviceLang(state: DoubleState, identifier: string | null, lang: string | undefined): void {
  if (identifier === null || identifier === '') return;
  if (lang === 'ar' || lang === 'he' || lang === 'en') state.deviceLangs.set(identifier, lang);
}

/** The language a device last named; Arabic when it never did. */
export function deviceLang(state: DoubleState, identifier: string | null | undefined): DeviceLang {
  return (identifier ? state.deviceLangs.get(identifier) : undefined) ?? 'ar';
}

/** Takes the fault that applies to an endpoint (an exact match before "*"), counting down its uses. */
export function takeFault(state: DoubleState, endpoint: string): Fault | undefined {
  const fault =
    state.faults.find((f) => f.endpoint === endpoint) ?? state.faults.find((f) => f.endpoint === '*');
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
  }
  return fault;
}
