// Browser harness: Debian's Chromium driven by playwright-core against the production build
// served by the backend double.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createDoubleServer, type DoubleServer } from '../backend-double/src/server.js';
import { DoubleControl } from '../backend-double/src/control.js';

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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A phone: 390×844 at 2x, touch, Arabic locale. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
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

/** The URL the app is opened at; set by the runner for each test. */
let appUrl = '';
export function setAppUrl(url: string): void {
  appUrl = url;
}

export interface OpenAppOptions {
  /** Values put in the store before the app starts, e.g. { lang: 'he' }. */
  store?: Record<string, StoreValue>;
}

/**
 * Seeds the store, then loads the app. The seed is written from a same-origin control page
 * before the app's first load, so later reloads of the app keep what the app itself wrote.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (!appUrl) throw new Error('openApp: no app URL (the runner sets it)');
  const entries = Object.entries(options.store ?? {}).map(([key, value]) => [STORE_PREFIX + key, JSON.stringify(value)]);
  await page.goto(new URL('/__double/scenario', appUrl).href);
  await page.evaluate((pairs) => {
    localStorage.clear();
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  await page.goto(appUrl);
}

/** A store value as the app wrote it (the JSON text parsed), or undefined when absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The page the user sees: Ionic keeps covered pages in the DOM with ion-page-hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page[data-route]:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/** Waits until the route is current (location.hash) and its page is the one shown. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((hash) => location.hash === hash, `#${name}`, { timeout });
  await page.locator(`.ion-page[data-route="${name}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).last().waitFor({
    state: 'visible',
    timeout,
  });
}

/** The app's overlays; "dialog" and "loader" both draw as dialogs but keep their own kind. */
export function overlay(page: Page, kind: OverlayKind): Locator {
  return page.locator(`[data-overlay="${kind}"]`);
}

/** Exact text anywhere the user can see it (open shadow roots included, hidden pages left out). */
export function byText(scope: Page | Locator, text: string): Locator {
  return scope.getByText(text, { exact: true }).filter({ visible: true });
}

/** Polls `probe` until it returns true; fails with `what` after the timeout. */
export async function eventually(what: string, probe: () => Promise<boolean> | boolean, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      if (await probe()) return;
      last = undefined;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) {
      const why = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`timed out after ${timeout} ms waiting for ${what}${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for the locator to show; a clearer failure than a bare waitFor. */
export async function expectVisible(locator: Locator, what: string, timeout = 10_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`expected ${what} to be visible within ${timeout} ms`);
  }
}

export async function expectGone(locator: Locator, what: string, timeout = 10_000): Promise<void> {
  await eventually(`${what} to go away`, async () => (await locator.count()) === 0 || !(await locator.first().isVisible()), timeout);
}

export async function htmlAttrs(page: Page): Promise<{ dir: string | null; lang: string | null }> {
  return page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
  }));
}

export interface TestContext {
  page: Page;
  context: BrowserContext;
  control: DoubleControl;
  url: string;
}

export interface TestCase {
  name: string;
  run: (t: TestContext) => Promise<void>;
  timeoutMs: number;
}

export const tests: TestCase[] = [];

/** Registers a browser test; the runner gives it a fresh context and a reset double. */
export function test(name: string, run: (t: TestContext) => Promise<void>, timeoutMs = 60_000): void {
  tests.push({ name, run, timeoutMs });
}

/**
 * The Android-style back: the browser's back, which the app turns into one back step.
 * Resolves once the app has had the pop and a moment to draw what follows.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 100), { once: true });
        history.back();
      }),
  );
}
