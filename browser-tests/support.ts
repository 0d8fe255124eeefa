// What the browser tests and the screenshot tool share: the Chromium to drive, the phone it
// plays, the double serving the production build, and the app's store in the browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createDoubleServer, type DoubleServer } from '../backend-double/src/server.js';
import { DoubleControl, type LogEntry } from '../backend-double/src/control.js';
import { en } from '../src/localization/tables/en.js';
import { he } from '../src/localization/tables/he.js';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(repoRoot, 'dist');

/** Where the app keeps its "tavo" store container in the browser (Capacitor Preferences' web form). */
export const STORE_PREFIX = 'CapacitorStorage.tavo.';

export type StoreValue = string | number | boolean;
export type OverlayKind = 'sheet' | 'dialog' | 'loader' | 'notice';

function which(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH, else Debian's place. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  const onPath = which('chromium') ?? which('chromium-browser');
  if (onPath) return onPath;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('no Chromium: set CHROMIUM_PATH or install Debian\'s "chromium" package');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone: 390×844 at 2x, touch, Arabic locale. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
} as const;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Inside the double's Shefa-'Amr area (1273). */
export const IN_AREA: GeoPoint = { latitude: 32.8056, longitude: 35.1694 };
/** Tel Aviv: outside every area of the double. */
export const OUT_OF_AREA: GeoPoint = { latitude: 32.0853, longitude: 34.7818 };

/** Puts the phone at `point` with location granted, or takes the permission away (never answered). */
export async function placePhone(context: BrowserContext, appUrl: string, point: GeoPoint | 'unasked'): Promise<void> {
  if (point === 'unasked') {
    await context.clearPermissions();
    return;
  }
  await context.grantPermissions(['geolocation'], { origin: appUrl });
  await context.setGeolocation({ ...point, accuracy: 20 });
}

export interface Double {
  server: DoubleServer;
  control: DoubleControl;
  url: string;
}

/** The double on a free port, serving dist/. */
export async function startDouble(): Promise<Double> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no production build in ${distDir}: run "npx vite build" first`);
  }
  const server = await createDoubleServer({ port: 0, host: '127.0.0.1', distDir });
  return { server, control: new DoubleControl(server.url), url: server.url };
}

export interface OpenAppOptions {
  /** Values put in the store before the app starts, e.g. { lang: 'he' }. */
  store?: Record<string, StoreValue>;
}

/**
 * Seeds the store, then loads the app. The seed is written from a same-origin control page
 * before the app's first load, so later reloads of the app keep what the app itself wrote.
 */
export async function openAppAt(page: Page, appUrl: string, options: OpenAppOptions = {}): Promise<void> {
  const entries = Object.entries(options.store ?? {}).map(([key, value]): [string, string] => [STORE_PREFIX + key, JSON.stringify(value)]);
  await page.goto(new URL('/__double/scenario', appUrl).href);
  await page.evaluate((pairs) => {
    localStorage.clear();
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  await page.goto(appUrl);
}

/** A store value as the app wrote it (the JSON text parsed), or undefined when absent. */
export async function readStoreOf(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The page the user sees: Ionic keeps covered pages in the DOM with ion-page-hidden. */
export const SHOWN_PAGE = '.ion-page[data-route]:not(.ion-page-hidden):not(.ion-page-invisible)';

export function routePage(page: Page, name: string): Locator {
  return page.locator(`.ion-page[data-route="${name}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).last();
}

/** The app's overlays; "dialog" and "loader" both draw as dialogs but keep their own kind. */
export function overlayOf(page: Page, kind: OverlayKind): Locator {
  return page.locator(`[data-overlay="${kind}"]`);
}

/** Exact text anywhere the user can see it (open shadow roots included, hidden pages left out). */
export function textIn(scope: Page | Locator, text: string): Locator {
  return scope.getByText(text, { exact: true }).filter({ visible: true });
}

/** Resolves once no finite animation or transition inside `target` is still running. */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/**
 * The Android-style back: the browser's back, which the app turns into one back step.
 * Resolves once the app has had the pop and a moment to draw what follows.
 */
export async function systemBackOn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 100), { once: true });
        history.back();
      }),
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** The phone, in a service area with location granted. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: { ...IN_AREA, accuracy: 20 } });
}

/** The double's log entries of one endpoint, in the order they came. */
export async function requests(control: DoubleControl, endpoint: string): Promise<LogEntry[]> {
  return (await control.log()).filter((e) => e.endpoint === endpoint);
}

/** The sign-in sheet, whichever page it shows. */
export function signInSheet(page: Page): Locator {
  return page.locator('[data-overlay="sheet"]').filter({ has: page.locator('.login-sheet') });
}

/** A text field by its label. */
export function field(scope: Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true });
}

/** Like `openAppAt`, but the app starts from `search` (e.g. "?ref=…"), as from a link. */
export async function openAppWithLink(page: Page, appUrl: string, search: string, options: OpenAppOptions = {}): Promise<void> {
  const start = new URL(appUrl);
  start.search = search;
  await openAppAt(page, start.href, options);
}

/** The browser build's stand-ins for device events (`window.__tavoDev`). */
export interface DevHooks {
  pushTap(data: Record<string, string>): void;
  pushForeground(message: { title?: string; body?: string; imageUrl?: string; data: Record<string, string> }): void;
  shortcut(type: string): void;
  link(url: string): void;
  open(route: string, args?: unknown): void;
  moveCamera(lat: number, lng: number): boolean;
  pageArgs(route: string): unknown;
  editLine(cartID: string, rowID: string): Promise<boolean>;
  cartIDs(): Promise<string[]>;
  checkoutSheet(kind: string, sample?: object): Promise<void>;
}

/** Calls one development hook once the app has installed them; resolves to what it returns. */
export async function devHook<K extends keyof DevHooks>(page: Page, name: K, ...args: Parameters<DevHooks[K]>): Promise<ReturnType<DevHooks[K]>> {
  await page.waitForFunction(() => 'window' in globalThis && '__tavoDev' in window);
  return page.evaluate(
    ({ name: hook, args: values }) => {
      const hooks = (window as unknown as { __tavoDev: Record<string, (...v: unknown[]) => unknown> }).__tavoDev;
      const call = hooks[hook];
      if (!call) throw new Error(`no development hook "${hook}"`);
      return call(...values);
    },
    { name, args: args as unknown[] },
  ) as Promise<ReturnType<DevHooks[K]>>;
}

/** The double's pizza cart of the known user, whose page's order button opens checkout. */
export const PIZZA_CART = { cartID: '6001', bussID: '502' };

/** Checkout as a user reaches it: the cart page's order button, once the cart's lines are in. */
export async function openCheckoutFromCart(page: Page, waitForRoute: (name: string) => Promise<void>): Promise<void> {
  await devHook(page, 'open', '/itemOfCart', PIZZA_CART);
  await waitForRoute('/itemOfCart');
  const cart = routePage(page, '/itemOfCart');
  await cart.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
  await cart.getByTestId('cart-pay-bottom').tap();
  await waitForRoute('/finishOrder');
}

/** Chooses delivery by a driver on checkout's first page, once its ways are in; gives the place section. */
export async function chooseDelivery(page: Page): Promise<Locator> {
  const first = routePage(page, '/finishOrder').getByTestId('checkout-page-0');
  await first.locator('[data-way="driver"]').tap({ timeout: 15_000 });
  const place = first.getByTestId('checkout-place');
  await place.waitFor({ state: 'visible' });
  return place;
}

export const LANGS = ['ar', 'he', 'en'] as const;
export type Lang = (typeof LANGS)[number];

/** A shown text in `lang`: the Arabic key itself, or its entry in that language's table. */
export function tr(lang: Lang, key: string): string {
  return lang === 'ar' ? key : ((lang === 'en' ? en : he)[key] ?? key);
}

/** The store of the double's known user, signed in, in `lang`; `extra` adds or replaces keys. */
export async function signedIn(control: DoubleControl, lang: Lang, extra: Record<string, StoreValue> = {}): Promise<Record<string, StoreValue>> {
  const s = await control.session();
  return { lang, tk: s.token, userID: s.userID, fullName: s.fullName, phone: s.phone, email: s.email, ...extra };
}

/** The supermarket (504) with the one-shekel offer: its page opens the offer sheet once loaded. */
export const SUPERMARKET = '504';

/** The supermarket's discount block, in its order: its one way to these products until the listings. */
export const DISCOUNT_BLOCK = ['70403', '70416', '70415', '70418', '70401', '70402', '70421', '70404', '70420'];

/** Closes the one-shekel offer sheet by its "later" and waits for it to go. */
export async function closeOfferSheet(page: Page, lang: Lang): Promise<void> {
  const later = page.locator('[data-overlay="sheet"]').getByRole('button', { name: tr(lang, 'لاحقاً') });
  await later.tap();
  await later.waitFor({ state: 'detached' });
}

/** The discount block's card of `prodID`, its strip scrolled from the start until the card is built. */
export async function discountBlockCard(page: Page, prodID: string): Promise<Locator> {
  const strip = routePage(page, '/bussStore').locator('.offers-block .catalogue-strip');
  const entry = strip.locator(`[data-index="${DISCOUNT_BLOCK.indexOf(prodID)}"]`);
  await strip.evaluate((el) => el.scrollTo({ left: 0 }));
  for (let i = 0; i < 20 && (await entry.count()) === 0; i++) {
    await strip.evaluate((el) => el.scrollBy({ left: getComputedStyle(el).direction === 'rtl' ? -300 : 300 }));
    await page.waitForTimeout(100);
  }
  await entry.scrollIntoViewIfNeeded();
  return entry.getByTestId('product-card');
}
