// Turns the data of a push message or the query of an incoming link into navigation. The
// payload comes from outside the app, so "page" opens only the routes listed here, with only
// their listed arguments and types; anything else opens nothing and is recorded.
import { platform } from '../platform';
import { appNavigator } from './navigator';
import type { RouteArgs } from './route_args';
import { createProvider } from '../helpers/provider';
import { store } from '../helpers/store';
import { recordCrash } from '../helpers/crash_record';

/** What the router needs of the home screen; the composition root provides it. */
export interface PayloadHome {
  hasCity(cityID: string): boolean;
  /** Stores and selects the city at once, then loads its feed (after a load under way). */
  changeCity(cityID: string): void;
  goToCart(): void;
  /** Opens a business page (the business feature's opener). */
  openBussPage(bussID: string): void;
}

/** Where the router finds the home screen at the moment a payload runs. */
export const payloadHome = createProvider<() => PayloadHome | undefined>(() => undefined);

/** Opens the support chat (common/'s messenger); the composition root provides it. */
export const payloadSupport = createProvider<() => void>(() => undefined);

type Payload = Readonly<Record<string, unknown>>;

/** A value the router reads is a text, else it is absent. */
function text(data: Payload, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

class RefusedPayload extends Error {
  override name = 'RefusedPayload';
}

function record(error: unknown, data: Payload): void {
  recordCrash(error, { reason: 'payload router', information: [data] });
}

type Kind = 'text' | 'bool' | 'texts' | 'mode';
type Schema = Readonly<Record<string, { kind: Kind; required?: boolean }>>;

const isKind: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
  mode: (v) => v === 'store' || v === 'eat',
};

const orderNumber: Schema = { orderNumber: { kind: 'text', required: true } };

/** The routes a "page" payload may open, with the arguments each takes; `null`: none. */
const PAGE_ROUTES = {
  '/bussStore': { bussID: { kind: 'text', required: true }, isSoon: { kind: 'bool' }, prodID: { kind: 'text' } },
  '/showMoreBussStore': { catID: { kind: 'text', required: true }, tavoMode: { kind: 'mode', required: true } },
  '/discount': {
    bussIDs: { kind: 'texts', required: true },
    title: { kind: 'text' },
    dateTime: { kind: 'text' },
    description: { kind: 'text' },
    imageUrl: { kind: 'text' },
  },
  '/currentOrder': { orderNumber: { kind: 'text' } },
  '/productReplace': orderNumber,
  '/homeMode': null,
  '/searchScreen': null,
  '/my_bills': null,
  '/cart': null,
  '/accountView': null,
  '/yourLocations': null,
  '/workhoures': null,
  '/privacy': null,
  '/contactUs': null,
} satisfies Partial<Record<keyof RouteArgs, Schema | null>>;

type PageRoute = keyof typeof PAGE_ROUTES;

function isPageRoute(name: string): name is PageRoute {
  return Object.prototype.hasOwnProperty.call(PAGE_ROUTES, name);
}

/** The checked arguments of a "page" payload's route; throws `RefusedPayload` when they do not fit. */
export function pageArguments(route: string, argumentsText: string): { route: PageRoute; args: Record<string, unknown> | undefined } {
  if (!isPageRoute(route)) throw new RefusedPayload(`route not allowed: ${route}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(argumentsText);
  } catch {
    throw new RefusedPayload('arguments are not JSON');
  }
  if (decoded !== null && (typeof decoded !== 'object' || Array.isArray(decoded))) {
    throw new RefusedPayload('arguments are not an object');
  }
  const given = (decoded ?? {}) as Record<string, unknown>;
  const schema: Schema | null = PAGE_ROUTES[route];
  if (!schema) return { route, args: undefined };
  const args: Record<string, unknown> = {};
  for (const [key, { kind, required }] of Object.entries(schema)) {
    const value = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    if (value === undefined || value === null) {
      if (required) throw new RefusedPayload(`missing argument: ${key}`);
      continue;
    }
    if (!isKind[kind](value)) throw new RefusedPayload(`wrong argument type: ${key}`);
    args[key] = value;
  }
  return { route, args };
}

function openPage(route: PageRoute, args: Record<string, unknown> | undefined): void {
  // The arguments were checked against the route's entry above.
  const open = appNavigator.toNamed as (name: PageRoute, args?: unknown) => Promise<unknown>;
  void open.call(appNavigator, route, args);
}

function openHomeCart(): void {
  void appNavigator.offAllNamed('/home');
  payloadHome.get()()?.goToCart();
}

function openBussStore(data: Payload): void {
  if (appNavigator.currentRoute.name === '/bussStore') appNavigator.back();
  const bussID = text(data, 'bussID');
  if (!bussID) return;
  const cityID = text(data, 'cityID');
  const stored = store.text('cityID');
  const home = payloadHome.get()();
  // An absent or unknown city leaves the current one: the page opens there and nothing reloads.
  const switching = cityID !== undefined && cityID !== '' && cityID !== stored && home?.hasCity(cityID) === true;
  if (cityID && cityID !== stored && !switching) record(new RefusedPayload(`unknown city: ${cityID}`), data);
  if (switching) home.changeCity(cityID);
  if (home) home.openBussPage(bussID);
  else openPage('/bussStore', { bussID });
}

function dispatch(data: Payload): void {
  switch (text(data, 'ref')) {
    case 'productReplace':
      void appNavigator.toNamed('/productReplace', { orderNumber: text(data, 'orderNumber') ?? '' });
      return;
    case 'intercom':
      payloadSupport.get()();
      return;
    case 'currentOrders': {
      openHomeCart();
      const number = text(data, 'orderNumber');
      void appNavigator.toNamed('/currentOrder', number === undefined ? {} : { orderNumber: number });
      return;
    }
    case 'chengeProducts':
      if (appNavigator.currentRoute.name === '/productReplace') return;
      openHomeCart();
      void appNavigator.toNamed('/productReplace', {
        orderNumber: text(data, 'orderNumber') ?? '',
        rowID: text(data, 'rowID') ?? '',
        prodID: text(data, 'prodID') ?? '',
      });
      return;
    case 'bussStore':
      openBussStore(data);
      return;
    case 'openCategory': {
      const tavoMode = text(data, 'tavoMode');
      const catID = text(data, 'catID');
      if (catID === undefined || (tavoMode !== 'store' && tavoMode !== 'eat')) return;
      void appNavigator.toNamed('/showMoreBussStore', { catID, tavoMode });
      return;
    }
    case 'page': {
      const page = text(data, 'page');
      if (page === undefined || page === appNavigator.currentRoute.name) return;
      const { route, args } = pageArguments(page, text(data, 'arguments') ?? 'null');
      openPage(route, args);
      return;
    }
    default:
  }
}

function logCampaign(data: Payload): void {
  const source = text(data, 'source');
  if (!source) return;
  void platform.analytics
    .logEvent('campaign_details', { source, medium: text(data, 'medium') ?? '', campaign: text(data, 'campaign') ?? '' })
    .catch(() => {});
}

/** Opens the screen a payload names; a payload that fits nothing opens nothing. Never throws. */
export async function rewriteToPage(data: Payload): Promise<void> {
  try {
    logCampaign(data);
  } catch {
    // campaign logging never blocks the navigation
  }
  try {
    dispatch(data);
  } catch (error) {
    record(error, data);
  }
}
