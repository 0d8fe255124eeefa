// The benchmark: what the app costs against a blank Ionic React page (same build settings, same
// host) in download size, start-up time and long tasks, and whether opening and closing a route
// or a sheet leaks memory. Not a test: it prints figures and fails only when it cannot measure.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { DoubleControl } from '../backend-double/src/control.js';
import { LARGE_ORDERS } from '../backend-double/src/fixtures/orders.js';
import { createDoubleServer } from '../backend-double/src/server.js';
import { serveStatic } from '../backend-double/src/static.js';
import { mapPagerSeries } from './map_pager.js';
import { globalSearchBench } from './search_global.js';
import { checkoutBench } from './checkout.js';
import { showMoreBench } from './show_more.js';
import { LONG_TASKS_PROBE, phoneInArea } from './page_probes.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The bench build goes outside the tree, so it neither replaces dist/ nor gets linted.
const appOut = mkdtempSync(path.join(tmpdir(), 'tavo-bench-app-'));
const blankDir = path.join(repoRoot, 'bench', 'blank');
const blankOut = path.join(blankDir, 'dist');
const vite = path.join(repoRoot, 'node_modules', '.bin', 'vite');

const LOCAL_RUNS = 11;
const THROTTLED_RUNS = 5;
const CPU_SLOWDOWN = 4;
// Bytes per second for CDP: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CYCLES = 50;
const CYCLE_ROUTE = '/privacy';
const HOME = '/home';
const BLANK = '/blank';

function build(label: string, args: string[]): void {
  const started = Date.now();
  const result = spawnSync(vite, args, { cwd: repoRoot, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${label}: vite build failed`);
  }
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('no Chromium: set CHROMIUM_PATH or install Debian\'s "chromium" package');
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone: 390×844 at 2x, touch, Arabic locale; a fresh context has an empty cache. */
function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
}

/** Serves a built folder as the double serves the app: compressed, hashed files cached, routes to index.html. */
function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://blank.invalid').pathname;
    serveStatic(req, res, root, pathname, { spaFallback: true, immutableHashedAssets: true }).catch(() => res.destroy());
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}

interface Target {
  name: string;
  url: string;
  /** The page whose entry counts as "shown". */
  route: string;
}

interface Probe {
  shownAt?: number;
  longest: number;
  /** Tasks of 50 ms or more. */
  count: number;
}

/**
 * Installed before any script of the page: "shown" is the first frame after Ionic's
 * ionViewDidEnter for the target's page, which fires when its transition has ended (for the
 * outlet's first page, when it is laid out). Long tasks are counted up to then.
 */
function probe(route: string): string {
  return `(() => {
    const bench = { longest: 0, count: 0, shownAt: undefined };
    window.__bench = bench;
    try {
      new PerformanceObserver((list) => {
        if (bench.shownAt !== undefined) return;
        for (const entry of list.getEntries()) {
          bench.longest = Math.max(bench.longest, entry.duration);
          bench.count++;
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    document.addEventListener('ionViewDidEnter', (event) => {
      const page = event.target;
      if (!(page instanceof Element) || page.getAttribute('data-route') !== ${JSON.stringify(route)}) return;
      requestAnimationFrame(() => { if (bench.shownAt === undefined) bench.shownAt = performance.now(); });
    }, true);
  })();`;
}

async function waitShown(page: Page, timeout: number): Promise<Probe> {
  await page.waitForFunction(() => (window as unknown as { __bench?: Probe }).__bench?.shownAt !== undefined, undefined, {
    timeout,
    polling: 50,
  });
  // Long tasks are reported once they end; give the observer the task that was running.
  await page.waitForTimeout(50);
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
}

interface Sizes {
  gzip: number;
  wire: number;
  raw: number;
  files: number;
}

interface Run {
  /** The JS and CSS files fetched before shown, with their gzip size. */
  fetched?: { file: string; gzip: number }[];
  shown: number;
  fcp?: number;
  longest: number;
  /** Long tasks up to shown. */
  longTasks: number;
  js?: Sizes;
  css?: Sizes;
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

/** One cold start: when the page showed, first contentful paint, the longest task, and (if asked) what was fetched. */
async function coldStart(browser: Browser, target: Target, throttled: boolean, measureSizes: boolean): Promise<Run> {
  const context = await phone(browser);
  await context.addInitScript(probe(target.route));
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer | undefined>>();
  if (measureSizes) {
    page.on('response', (response) => {
      if (response.status() !== 200 || !/\.(js|css)$/.test(new URL(response.url()).pathname)) return;
      bodies.set(response.url(), response.body().catch(() => undefined));
    });
  }
  try {
    if (throttled) await throttle(page);
    await page.goto(target.url, { timeout: 120_000 });
    const shown = await waitShown(page, throttled ? 120_000 : 30_000);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    const run: Run = { shown: shown.shownAt ?? NaN, fcp, longest: shown.longest, longTasks: shown.count };
    if (measureSizes) {
      const entries = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= until)
            .map((e) => {
              const r = e as PerformanceResourceTiming;
              return { name: r.name, wire: r.encodedBodySize, raw: r.decodedBodySize };
            }),
        run.shown,
      );
      const js: Sizes = { gzip: 0, wire: 0, raw: 0, files: 0 };
      const css: Sizes = { gzip: 0, wire: 0, raw: 0, files: 0 };
      run.fetched = [];
      for (const entry of entries) {
        const ext = path.extname(new URL(entry.name).pathname);
        const sum = ext === '.js' ? js : ext === '.css' ? css : undefined;
        if (!sum) continue;
        const body = await bodies.get(entry.name);
        sum.files++;
        sum.wire += entry.wire;
        sum.raw += entry.raw;
        const zipped = body ? gzipSync(body).length : 0;
        sum.gzip += zipped;
        run.fetched.push({ file: path.basename(new URL(entry.name).pathname), gzip: zipped });
      }
      run.js = js;
      run.css = css;
    }
    return run;
  } finally {
    await context.close();
  }
}

const HOME_WITH_DATA_RUNS = 3;

/**
 * True once home page 0 has drawn its feed from the reply: both category strips with their
 * tiles, the promotion chips, the special offer, the banner strip and the most-popular cards.
 */
const FEED_DRAWN = `(() => {
  const feed = document.querySelector('[data-testid="home-feed"]');
  if (!feed) return false;
  const taps = (el) => el.matches('button, [role="button"]') ? 1 : el.querySelectorAll('button, [role="button"]').length;
  const strips = [...feed.querySelectorAll('[data-section="MainListViewCats"]')];
  if (strips.length < 2 || strips.some((s) => taps(s) < 2)) return false;
  return ['CategoryPromotionsWidget', 'DiscountWidget', 'DefaultCarouselTheard', 'CustomScrollData'].every((name) => {
    const section = feed.querySelector('[data-section="' + name + '"]');
    return section !== null && taps(section) > 0;
  });
})()`;

/**
 * Installed before any script: keeps every long task, and offers __watchDrawn(check, key),
 * which records in window[key] the first frame after the check holds.
 */
const DRAWN_PROBE = `${LONG_TASKS_PROBE}
(() => {
  window.__watchDrawn = (check, key) => {
    window[key] = undefined;
    const seen = () => {
      if (!check()) return false;
      requestAnimationFrame(() => { if (window[key] === undefined) window[key] = performance.now(); });
      return true;
    };
    const watch = () => {
      if (seen()) return;
      const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    };
    if (document.documentElement) watch(); else document.addEventListener('DOMContentLoaded', watch);
  };
})();`;

const watchFeed = `${DRAWN_PROBE}\nwindow.__watchDrawn(() => ${FEED_DRAWN}, '__feedDrawnAt');`;

async function waitDrawn(page: Page, key: string, timeout: number): Promise<number> {
  await page.waitForFunction((k) => (window as unknown as Record<string, number | undefined>)[k] !== undefined, key, {
    timeout,
    polling: 50,
  });
  return page.evaluate((k) => (window as unknown as Record<string, number>)[k] ?? NaN, key);
}

/** One throttled cold start in a service area: from the navigation start to the full feed drawn from the reply. */
async function homeWithData(browser: Browser, url: string): Promise<number> {
  const context = await phoneInArea(browser);
  await context.addInitScript(watchFeed);
  const page = await context.newPage();
  try {
    await throttle(page);
    await page.goto(url, { timeout: 120_000 });
    return await waitDrawn(page, '__feedDrawnAt', 120_000);
  } finally {
    await context.close();
  }
}

type Tab = 'store' | 'eat';
/** The tabs' places in the bottom bar (market second, restaurants third). */
const TAB_BAR_ITEM: Record<Tab, number> = { store: 1, eat: 2 };

/**
 * What counts as the tab drawn. A build whose tab feed marks its mode once drawn is waited
 * for by that mark; an older one by a filled feed list inside the tab's page.
 */
function tabDrawn(tab: Tab, marksMode: boolean): string {
  const selector = marksMode
    ? `[data-testid="tab-feed"][data-tavo-mode="${tab}"]`
    : `.home-view__page[data-page="${TAB_BAR_ITEM[tab]}"] [data-testid="tab-feed"] > *`;
  return `() => document.querySelector(${JSON.stringify(selector)}) !== null`;
}

interface TabRun {
  /** The longest main-thread task from the tap until the tab was drawn (0 when none reached 50 ms). */
  longest: number;
  /** From the tap to the first frame with the tab drawn. */
  drawn: number;
}

/** Home opened in a service area at full speed, with its feed drawn; the caller closes the context. */
async function homeWithFeed(browser: Browser, url: string) {
  const context = await phoneInArea(browser);
  await context.addInitScript(watchFeed);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await waitDrawn(page, '__feedDrawnAt', 30_000);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Home with its feed at full speed, then at 4x CPU a tap on the tab's bar item, until the
 * tab's sections are drawn from its reply.
 */
async function tabSwitch(browser: Browser, url: string, tab: Tab, marksMode: boolean): Promise<TabRun> {
  const { context, page } = await homeWithFeed(browser, url);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Let the start's own work (pictures, timers) settle before the tap.
    await page.waitForTimeout(1000);
    const start = await page.evaluate(`(() => { window.__watchDrawn(${tabDrawn(tab, marksMode)}, '__tabDrawnAt'); return performance.now(); })()`);
    await page.locator('.home-bottom-bar__item').nth(TAB_BAR_ITEM[tab]).tap();
    const drawnAt = await waitDrawn(page, '__tabDrawnAt', 120_000);
    // Long tasks are reported once they end; give the observer the task that was running.
    await page.waitForTimeout(200);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
    const from = Number(start);
    const longest = Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < drawnAt).map((t) => t.duration));
    return { longest, drawn: drawnAt - from };
  } finally {
    await context.close();
  }
}

const SCROLL_RUNS = 3;
const IDLE_MS = 3000;
/** The wheel gesture of a scroll: distance and speed in CSS pixels (Chromium scrolls twice that on a 2x screen). */
const SCROLL = { distance: 12000, speed: 1200 };

interface ScrollRun {
  idle: { longest: number; count: number };
  scroll: { longest: number; count: number };
  /** How far the tab's scroller moved. */
  scrolled: number;
}

type LongTask = { start: number; duration: number };

function within(tasks: LongTask[], from: number, to: number): { longest: number; count: number } {
  const inside = tasks.filter((t) => t.start >= from && t.start < to);
  return { longest: Math.max(0, ...inside.map((t) => t.duration)), count: inside.length };
}

/**
 * The tab drawn at full speed and left to settle, then at 4x CPU: long tasks while idle for
 * IDLE_MS, then during a scripted wheel scroll down the tab's feed.
 */
async function tabScroll(browser: Browser, url: string, tab: Tab, marksMode: boolean): Promise<ScrollRun> {
  const { context, page } = await homeWithFeed(browser, url);
  try {
    await page.evaluate(`window.__watchDrawn(${tabDrawn(tab, marksMode)}, '__tabDrawnAt')`);
    await page.locator('.home-bottom-bar__item').nth(TAB_BAR_ITEM[tab]).tap();
    await waitDrawn(page, '__tabDrawnAt', 30_000);
    // The tab's pictures and start-up timers settle at full speed.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    const now = async () => Number(await page.evaluate('performance.now()'));
    const idleFrom = await now();
    await page.waitForTimeout(IDLE_MS);
    const scrollFrom = await now();
    const box = await page.locator('[data-testid="tab-feed"]').boundingBox();
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(viewport.width / 2),
      y: Math.round(Math.min(viewport.height * 0.6, (box?.y ?? 0) + (box?.height ?? viewport.height) / 2)),
      yDistance: -SCROLL.distance,
      speed: SCROLL.speed,
      gestureSourceType: 'mouse',
    });
    // Long tasks are reported once they end; give the observer the task that was running.
    await page.waitForTimeout(300);
    const scrollTo = await now();
    const scrolled = Number(
      await page.evaluate(`(async () => {
        const content = document.querySelector('[data-testid="tab-feed"]')?.closest('ion-content');
        return content ? (await content.getScrollElement()).scrollTop : NaN;
      })()`),
    );
    const tasks = (await page.evaluate('window.__longTasks')) as LongTask[];
    return { idle: within(tasks, idleFrom, scrollFrom), scroll: within(tasks, scrollFrom, scrollTo), scrolled };
  } finally {
    await context.close();
  }
}

/** The generated businesses of the double (2,000 products each) and what marks their catalogue drawn. */
const GENERATED: readonly { label: string; tab: Tab; name: string; drawn: string }[] = [
  { label: 'generated store, 40 categories of 50', tab: 'store', name: 'هايبر ماركت المدينة', drawn: '[data-testid="store-tile"]' },
  { label: 'generated restaurant, 40 strips of 50', tab: 'eat', name: 'مطعم الوليمة الكبرى', drawn: '[data-testid="eat-card"]' },
];
const BUSINESS_RUNS = 3;

interface BusinessRun {
  /** From the tap on the home card to the first frame with the catalogue drawn. */
  opened: number;
  /** The longest task in that time. */
  openLongest: number;
  /** Elements in the document (shadow roots included) once loaded, and after the whole scroll. */
  nodesLoaded: number;
  nodesScrolled: number;
  scroll: { longest: number; count: number };
  /** How far the page scrolled, and how far it could. */
  scrolled: number;
  scrollable: number;
}

/** Every element of the document, those inside shadow roots too. */
const COUNT_NODES = `(() => {
  let n = 0;
  const walk = (root) => { for (const el of root.querySelectorAll('*')) { n++; if (el.shadowRoot) walk(el.shadowRoot); } };
  walk(document);
  return n;
})()`;

/** The business page's scroller: the content element its catalogue sits in. */
const BUSINESS_SCROLLER = `(async () => {
  const content = document.querySelector('[data-route="/bussStore"] ion-content');
  return content ? await content.getScrollElement() : null;
})()`;

/**
 * Home with its feed at full speed; then at 4x CPU a tap on the business's home card until its
 * catalogue is drawn (the page keeps its loading view for 650 ms whatever the reply), the page
 * left to settle, and a scripted wheel scroll down the whole catalogue.
 */
async function businessPage(browser: Browser, url: string, business: (typeof GENERATED)[number]): Promise<BusinessRun> {
  const { context, page } = await homeWithFeed(browser, url);
  try {
    // The business's card sits in its home tab's feed.
    await page.evaluate(`window.__watchDrawn(${tabDrawn(business.tab, true)}, '__tabDrawnAt')`);
    await page.locator('.home-bottom-bar__item').nth(TAB_BAR_ITEM[business.tab]).tap();
    await waitDrawn(page, '__tabDrawnAt', 30_000);
    const card = page
      .locator(`[data-testid="tab-feed"][data-tavo-mode="${business.tab}"]`)
      .getByRole('button', { name: business.name, exact: true })
      .first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    const check = `() => document.querySelector('[data-route="/bussStore"] ${business.drawn}') !== null`;
    const start = Number(await page.evaluate(`(() => { window.__watchDrawn(${check}, '__bussDrawnAt'); return performance.now(); })()`));
    await card.tap();
    const drawnAt = await waitDrawn(page, '__bussDrawnAt', 120_000);
    await page.waitForTimeout(200);
    const openTasks = (await page.evaluate('window.__longTasks')) as LongTask[];
    // Pictures and the page's own timers settle before the scroll.
    await page.waitForTimeout(3000);
    const nodesLoaded = Number(await page.evaluate(COUNT_NODES));
    const scrollable = Number(
      await page.evaluate(`(async () => { const el = await ${BUSINESS_SCROLLER}; return el ? el.scrollHeight - el.clientHeight : NaN; })()`),
    );
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const scrollFrom = Number(await page.evaluate('performance.now()'));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(viewport.width / 2),
      y: Math.round(viewport.height * 0.6),
      // Past the end, so the whole catalogue passes.
      yDistance: -Math.ceil(scrollable + viewport.height),
      speed: SCROLL.speed,
      gestureSourceType: 'mouse',
    });
    await page.waitForTimeout(300);
    const scrollTo = Number(await page.evaluate('performance.now()'));
    const scrolled = Number(await page.evaluate(`(async () => { const el = await ${BUSINESS_SCROLLER}; return el ? el.scrollTop : NaN; })()`));
    const nodesScrolled = Number(await page.evaluate(COUNT_NODES));
    const tasks = (await page.evaluate('window.__longTasks')) as LongTask[];
    return {
      opened: drawnAt - start,
      openLongest: within(openTasks, start, drawnAt).longest,
      nodesLoaded,
      nodesScrolled,
      scroll: within(tasks, scrollFrom, scrollTo),
      scrolled,
      scrollable,
    };
  } finally {
    await context.close();
  }
}

async function businessSeries(browser: Browser, url: string): Promise<{ label: string; runs: BusinessRun[] }[]> {
  const all: { label: string; runs: BusinessRun[] }[] = [];
  for (const business of GENERATED) {
    const runs: BusinessRun[] = [];
    for (let i = 0; i < BUSINESS_RUNS; i++) runs.push(await businessPage(browser, url, business));
    all.push({ label: business.label, runs });
  }
  return all;
}

function printBusiness(businessRuns: { label: string; runs: BusinessRun[] }[], blankLongest: number, blankNodeCount: number): void {
  const businessRows: string[][] = [
    ['business page at 4x CPU', 'tap to drawn', 'longest task', 'scroll: longest', 'app / blank', 'tasks over 50 ms', 'scrolled', 'nodes loaded', 'nodes after scroll', 'app / blank'],
  ];
  for (const { label, runs } of businessRuns) {
    const scrollLongest = runs.map((r) => r.scroll.longest);
    const nodes = runs.map((r) => r.nodesScrolled);
    businessRows.push([
      label,
      spread(runs.map((r) => r.opened)),
      spread(runs.map((r) => r.openLongest)),
      spread(scrollLongest),
      ratio(median(scrollLongest), blankLongest),
      `${median(runs.map((r) => r.scroll.count))}`,
      `${Math.round(median(runs.map((r) => r.scrolled)))} of ${Math.round(median(runs.map((r) => r.scrollable)))} px`,
      String(median(runs.map((r) => r.nodesLoaded))),
      String(median(nodes)),
      ratio(median(nodes), blankNodeCount),
    ]);
  }
  console.log('');
  console.log(table(businessRows));
  console.log(`blank page: ${blankNodeCount} elements once shown`);
}

/** What a product entry run opens: a product card of a loaded business and what marks each step drawn. */
const ENTRY: readonly {
  label: string;
  bussID: string;
  /** The product's name on its card. */
  card: string;
  opened: string;
  add: string;
}[] = [
  {
    label: 'restaurant: garlic bread, product sheet',
    bussID: '502',
    card: 'خبز بالثوم',
    opened: '.cart-sheet__name',
    add: '.cart-sheet__bar button',
  },
  {
    label: 'store: minced beef, "/addToCart"',
    bussID: '504',
    // Not in the known user's cart, so the add makes a new line.
    card: 'لحم مفروم',
    opened: '[data-route="/addToCart"] [data-testid="add-to-cart-screen"]',
    add: '[data-route="/addToCart"] [data-testid="add-to-cart"]',
  },
];
const ENTRY_RUNS = 5;

interface EntryRun {
  /** Tap on the card to the first frame with the sheet or screen drawn. */
  opened: number;
  /** The same from the end of the card's press effect, when its action runs. */
  fromAction: number;
  /** Tap on the add button to the next paint (the Event Timing duration of the tap). */
  addPaint: number;
  /** Tap on the add button to the first frame with the cart bar's new count. */
  barCount: number;
}

/** Event Timing entries of taps, kept from the start: the duration runs from the input to the next paint. */
const EVENT_PROBE = `(() => {
  window.__taps = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'pointerup' || e.name === 'click' || e.name === 'pointerdown') window.__taps.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

/** A phone in the service area whose store holds the double's known user's session (set once, before the app starts). */
async function signedInPhone(browser: Browser, control: DoubleControl): Promise<BrowserContext> {
  const session = await control.session();
  const context = await phoneInArea(browser);
  const seed = { lang: 'ar', tk: session.token, userID: session.userID, fullName: session.fullName, phone: session.phone, email: session.email };
  await context.addInitScript(
    `(() => { if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); ${Object.entries(seed)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.tavo.${k}`)}, ${JSON.stringify(JSON.stringify(v))});`)
      .join(' ')} } })();`,
  );
  return context;
}

/**
 * Signed in as the double's known user, home with its feed, then the business opened and settled
 * at full speed; at 4x CPU a tap on a product card until its sheet or screen is drawn, then (its
 * add-on groups shown) a tap on the add button: to the next paint, and to the cart bar's new count.
 */
async function productEntry(browser: Browser, url: string, target: (typeof ENTRY)[number]): Promise<EntryRun> {
  const control = new DoubleControl(url);
  // The carts as the fixtures have them, so every run's add makes a new line.
  await control.reset();
  const context = await signedInPhone(browser, control);
  await context.addInitScript(`${watchFeed}\n${EVENT_PROBE}`);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await waitDrawn(page, '__feedDrawnAt', 30_000);
    await page.evaluate(`window.__tavoDev.open('/bussStore', { bussID: ${JSON.stringify(target.bussID)} })`);
    const card = page.locator('[data-route="/bussStore"]').getByRole('button', { name: target.card }).first();
    await card.waitFor({ timeout: 30_000 });
    // The supermarket opens its one-shekel offer sheet once loaded.
    const later = page.getByRole('button', { name: 'لاحقاً' });
    if (target.bussID === '504') await later.tap({ timeout: 10_000 });
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(2000);
    const bar = page.locator('[data-route="/bussStore"] [data-testid="cart-bar-count"]').last();
    const countBefore = (await bar.textContent()) ?? '';
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const opened = `() => document.querySelector(${JSON.stringify(target.opened)}) !== null`;
    // Found before the clock starts: the locator's own search of the page is no part of the tap.
    const cardAt = await centreOf(card);
    const tapAt = Number(await page.evaluate(`(() => { window.__watchDrawn(${opened}, '__openedAt'); return performance.now(); })()`));
    await page.touchscreen.tap(cardAt.x, cardAt.y);
    const openedAt = await waitDrawn(page, '__openedAt', 60_000);
    // The card's action runs once its press effect has played.
    const actionAt = Number(
      await page.evaluate(`Math.max(-1, ...performance.getEntriesByName('tavo:tap-action').map((m) => m.startTime).filter((t) => t >= ${tapAt}))`),
    );
    // The store screen shows its groups after a pause; the add waits for the screen to settle.
    await page.waitForTimeout(1500);
    const counted = `() => { const el = document.querySelectorAll('[data-route="/bussStore"] [data-testid="cart-bar-count"]'); const last = el[el.length - 1]; return last !== undefined && last.textContent !== ${JSON.stringify(countBefore)}; }`;
    const addButton = await centreOf(page.locator(target.add).last());
    const addAt = Number(await page.evaluate(`(() => { window.__taps = []; window.__watchDrawn(${counted}, '__countAt'); return performance.now(); })()`));
    await page.touchscreen.tap(addButton.x, addButton.y);
    const countAt = await waitDrawn(page, '__countAt', 60_000);
    const taps = (await page.evaluate('window.__taps')) as LongTask[];
    return {
      opened: openedAt - tapAt,
      fromAction: actionAt >= 0 ? openedAt - actionAt : NaN,
      addPaint: Math.max(0, ...taps.filter((t) => t.start >= addAt).map((t) => t.duration)),
      barCount: countAt - addAt,
    };
  } finally {
    await context.close();
  }
}

async function centreOf(target: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function entrySeries(browser: Browser, url: string): Promise<{ label: string; runs: EntryRun[] }[]> {
  const all: { label: string; runs: EntryRun[] }[] = [];
  for (const target of ENTRY) {
    const runs: EntryRun[] = [];
    for (let i = 0; i < ENTRY_RUNS; i++) runs.push(await productEntry(browser, url, target));
    all.push({ label: target.label, runs });
  }
  return all;
}

function printEntry(entryRuns: { label: string; runs: EntryRun[] }[], blankLongest: number): void {
  const rows: string[][] = [
    ['product entry at 4x CPU', 'tap to drawn', 'press effect end to drawn', 'add: tap to next paint', 'add: tap to new count'],
  ];
  // Each figure with its ratio to the blank page's longest task to shown at the throttled settings.
  const cell = (values: number[]) => `${spread(values)} ${ratio(median(values), blankLongest)}`;
  for (const { label, runs } of entryRuns) {
    rows.push([
      label,
      cell(runs.map((r) => r.opened)),
      cell(runs.map((r) => r.fromAction).filter(Number.isFinite)),
      cell(runs.map((r) => r.addPaint)),
      cell(runs.map((r) => r.barCount)),
    ]);
  }
  console.log('');
  console.log(table(rows));
  console.log(`ratios against the blank page's longest task to shown, throttled: ${ms(blankLongest)}`);
}

/** The generated store of 2,000 products, and the letters typed into its search, one keystroke each. */
const SEARCH_STORE = '509';
const SEARCH_KEYS = ['م', 'ن', 'ظ'];
const SEARCH_RUNS = 5;
/** Event Timing reports nothing under 16 ms: a keystroke without an entry counts as that. */
const EVENT_FLOOR = 16;

/** Event Timing entries of typing: the duration runs from the input to the next paint. */
const KEY_PROBE = `(() => {
  window.__keys = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (['keydown', 'keypress', 'keyup', 'beforeinput', 'input'].includes(e.name)) window.__keys.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

/**
 * Home with its feed, the generated store opened, its catalogue drawn and settled, its search
 * opened over the whole catalogue, all at full speed; then at 4x CPU one letter typed at a time,
 * each from its input to the next paint. One figure per keystroke.
 */
async function searchKeystrokes(browser: Browser, url: string): Promise<{ paint: number[]; lists: number[] }> {
  const context = await phoneInArea(browser);
  await context.addInitScript(`${watchFeed}\n${KEY_PROBE}`);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await waitDrawn(page, '__feedDrawnAt', 30_000);
    await page.evaluate(`window.__tavoDev.open('/bussStore', { bussID: ${JSON.stringify(SEARCH_STORE)}, tavoMode: 0 })`);
    const business = page.locator('[data-route="/bussStore"]');
    await business.locator('[data-testid="store-tile"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await business.getByRole('button', { name: 'بحث', exact: true }).tap();
    await page.locator('[data-testid="search-row"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const paint: number[] = [];
    const lists: number[] = [];
    for (const [i, key] of SEARCH_KEYS.entries()) {
      // The lists mark the query they were built for.
      const query = JSON.stringify(SEARCH_KEYS.slice(0, i + 1).join(''));
      const drawn = `() => document.querySelector('[data-testid="search-list"]')?.getAttribute('data-query') === ${query}`;
      const at = Number(await page.evaluate(`(() => { window.__keys = []; window.__watchDrawn(${drawn}, '__listsAt'); return performance.now(); })()`));
      await page.keyboard.type(key);
      const listsAt = await waitDrawn(page, '__listsAt', 30_000);
      await page.waitForTimeout(800);
      const keys = (await page.evaluate('window.__keys')) as LongTask[];
      paint.push(Math.max(EVENT_FLOOR, ...keys.filter((k) => k.start >= at).map((k) => k.duration)));
      lists.push(listsAt - at);
    }
    return { paint, lists };
  } finally {
    await context.close();
  }
}

async function searchSeries(browser: Browser, url: string): Promise<{ paint: number[]; lists: number[] }[]> {
  const runs: { paint: number[]; lists: number[] }[] = [];
  for (let i = 0; i < SEARCH_RUNS; i++) runs.push(await searchKeystrokes(browser, url));
  return runs;
}

function printSearch(runs: { paint: number[]; lists: number[] }[], blankLongest: number): void {
  const rows: string[][] = [['search of the generated store at 4x CPU', 'keystroke to next paint', 'app / blank', 'to the lists drawn', 'app / blank']];
  SEARCH_KEYS.forEach((_, i) => {
    const paint = runs.map((r) => r.paint[i] ?? NaN).filter(Number.isFinite);
    const lists = runs.map((r) => r.lists[i] ?? NaN).filter(Number.isFinite);
    rows.push([
      `keystroke ${i + 1}: "${SEARCH_KEYS.slice(0, i + 1).join('')}"`,
      spread(paint),
      ratio(median(paint), blankLongest),
      spread(lists),
      ratio(median(lists), blankLongest),
    ]);
  });
  console.log('');
  console.log(table(rows));
  console.log(`ratios against the blank page's longest task to shown, throttled: ${ms(blankLongest)}; ${EVENT_FLOOR} ms is the Event Timing floor`);
}

const ORDERS_RUNS = 3;
/** The previous orders on the cart tab of home (page 3) and the list's scroller. */
const ORDERS_LIST = '.home-view__page[data-page="3"] [data-testid="old-orders"]';
const ORDERS_SCROLLER = `document.querySelector('${ORDERS_LIST} .lazy-list')`;
/** One wheel gesture of the scroll to the end; the list grows a page at a time as its end comes near. */
const ORDERS_GESTURE = 6000;
const ORDERS_MAX_GESTURES = 40;

interface OrdersRun {
  scroll: { longest: number; count: number };
  /** Rows built by the end, and whether the last order was reached with no page left to ask. */
  rows: number;
  ended: boolean;
}

/**
 * Signed in, home with its feed at full speed, the cart tab's previous orders opened on the double's
 * "large" orders and settled; then at 4x CPU wheel gestures down the list until the last order shows.
 */
async function ordersScroll(browser: Browser, url: string): Promise<OrdersRun> {
  const control = new DoubleControl(url);
  await control.reset();
  await control.scenario({ myOrders: 'large' });
  const context = await signedInPhone(browser, control);
  await context.addInitScript(watchFeed);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await waitDrawn(page, '__feedDrawnAt', 30_000);
    await page.locator('.home-bottom-bar__item').nth(3).tap();
    await page.locator('.home-view__page[data-page="3"]').getByRole('button', { name: 'طلبات سابقة' }).tap();
    const list = page.locator(ORDERS_LIST);
    await list.getByTestId('old-order-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    const box = await list.boundingBox();
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const at = { x: Math.round(viewport.width / 2), y: Math.round((box?.y ?? 0) + Math.min(box?.height ?? viewport.height, viewport.height) / 2) };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    const lastRow = `${ORDERS_LIST} .lazy-list__row[data-index="${LARGE_ORDERS - 1}"]`;
    const atEnd = `(() => { const el = ${ORDERS_SCROLLER}; return !!el && !!document.querySelector('${lastRow}') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()`;
    const scrollFrom = Number(await page.evaluate('performance.now()'));
    let ended = false;
    for (let i = 0; i < ORDERS_MAX_GESTURES && !ended; i++) {
      await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -ORDERS_GESTURE, speed: SCROLL.speed, gestureSourceType: 'mouse' });
      ended = Boolean(await page.evaluate(atEnd));
    }
    await page.waitForTimeout(300);
    const scrollTo = Number(await page.evaluate('performance.now()'));
    const rows = Number(
      await page.evaluate(`Math.max(-1, ...[...document.querySelectorAll('${ORDERS_LIST} .lazy-list__row')].map((r) => Number(r.dataset.index))) + 1`),
    );
    const tasks = (await page.evaluate('window.__longTasks')) as LongTask[];
    return { scroll: within(tasks, scrollFrom, scrollTo), rows, ended };
  } finally {
    await context.close();
    await control.scenario({ myOrders: null });
  }
}

async function ordersSeries(browser: Browser, url: string): Promise<OrdersRun[]> {
  const runs: OrdersRun[] = [];
  for (let i = 0; i < ORDERS_RUNS; i++) runs.push(await ordersScroll(browser, url));
  return runs;
}

function printOrders(runs: OrdersRun[], blankLongest: number): void {
  const longest = runs.map((r) => r.scroll.longest);
  const count = runs.map((r) => r.scroll.count);
  console.log('');
  console.log(
    table([
      [`previous orders, "large" (${LARGE_ORDERS}), at 4x CPU`, 'longest task', 'blank longest', 'app / blank', 'tasks over 50 ms', 'reached the end'],
      [
        'scroll to the end',
        spread(longest),
        ms(blankLongest),
        ratio(median(longest), blankLongest),
        `${median(count)} (${Math.min(...count)}–${Math.max(...count)})`,
        `${runs.filter((r) => r.ended).length} of ${runs.length} (rows ${runs.map((r) => r.rows).join(', ')})`,
      ],
    ]),
  );
}

/** Elements of the blank page once shown, the floor of the node counts. */
async function blankNodes(browser: Browser, blank: Target): Promise<number> {
  const context = await phone(browser);
  await context.addInitScript(probe(blank.route));
  const page = await context.newPage();
  try {
    await page.goto(blank.url, { timeout: 60_000 });
    await waitShown(page, 30_000);
    return Number(await page.evaluate(COUNT_NODES));
  } finally {
    await context.close();
  }
}

/** Whether the built app's tab feed marks its mode (data-tavo-mode) once drawn. */
function buildMarksTabMode(dir: string): boolean {
  const assets = path.join(dir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('data-tavo-mode'));
}

interface BenchApi {
  open(name: string): void;
  back(): void;
}

interface Counters {
  nodes: number;
  listeners: number;
  documents: number;
  detached: number;
  heap: number;
}

/**
 * The page's counters. The detached nodes are asked for only at the last reading: the
 * inspector keeps alive every node that query returns, which would add to later readings.
 */
async function counters(page: Page, cdp: CDPSession, last: boolean): Promise<Counters> {
  // Timers of a closed screen (a lingering controller, an exit animation) end first.
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const detached = last ? (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length : NaN;
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, detached, heap };
}

const bench = (page: Page) => ({
  open: (route: string) => page.evaluate((r) => (window as unknown as { __tavoBench: BenchApi }).__tavoBench.open(r), route),
  back: () => page.evaluate(() => (window as unknown as { __tavoBench: BenchApi }).__tavoBench.back()),
});

const visiblePage = (route: string) => `.ion-page[data-route="${route}"]:not(.ion-page-hidden):not(.ion-page-invisible)`;

/** Opens a route over home and goes back, until the route's page has left the DOM. */
async function routeCycle(page: Page): Promise<void> {
  await bench(page).open(CYCLE_ROUTE);
  await page.locator(visiblePage(CYCLE_ROUTE)).last().waitFor({ timeout: 15_000 });
  await bench(page).back();
  await page.locator(`.ion-page[data-route="${CYCLE_ROUTE}"]`).first().waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(visiblePage(HOME)).last().waitFor({ timeout: 15_000 });
}

/** Opens the sign-in sheet from the bottom bar's account item (signed out) and closes it with back. */
async function sheetCycle(page: Page): Promise<void> {
  await page.locator('.home-bottom-bar__item').nth(4).click();
  await page.locator('[data-overlay="sheet"]').first().waitFor({ timeout: 15_000 });
  await bench(page).back();
  await page.locator('[data-overlay="sheet"]').first().waitFor({ state: 'detached', timeout: 15_000 });
}

/** DOM and heap counters after one warm-up cycle, then after CYCLES more. */
async function memory(browser: Browser, url: string, cycle: (page: Page) => Promise<void>): Promise<{ before: Counters; after: Counters }> {
  const context = await phone(browser);
  await context.addInitScript(probe(HOME));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await waitShown(page, 30_000);
    await page.waitForFunction(() => '__tavoBench' in window, undefined, { timeout: 5_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await cdp.send('DOM.enable');
    await cycle(page);
    const before = await counters(page, cdp, false);
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const after = await counters(page, cdp, true);
    return { before, after };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

function table(rows: string[][]): string {
  const widths = (rows[0] ?? []).map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length)));
  return rows
    .map((r, i) => {
      const line = r.map((cell, col) => (col === 0 ? cell.padEnd(widths[col] ?? 0) : cell.padStart(widths[col] ?? 0))).join('  ');
      return i === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}x` : '-');
/** Median with min and max beside it. */
const spread = (values: number[]) =>
  values.length ? `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})` : '-';

async function series(browser: Browser, app: Target, blank: Target, runs: number, throttled: boolean) {
  const apps: Run[] = [];
  const blanks: Run[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate, so a busy moment of the machine falls on both.
    apps.push(await coldStart(browser, app, throttled, false));
    blanks.push(await coldStart(browser, blank, throttled, false));
  }
  return { apps, blanks };
}

// `npm run bench -- --sizes`: only what is fetched up to shown, for a quick reading while trimming.
const SIZES_ONLY = process.argv.includes('--sizes');
// `npm run bench -- --business`: only the business page rows (the blank's longest task from 3 throttled starts).
const BUSINESS_ONLY = process.argv.includes('--business');
// `npm run bench -- --scroll`: only the scroll of the "large" stores tab.
const SCROLL_ONLY = process.argv.includes('--scroll');
// `npm run bench -- --entry`: only the product entry rows.
const ENTRY_ONLY = process.argv.includes('--entry');
// `npm run bench -- --search`: only the in-business search's keystrokes.
const SEARCH_ONLY = process.argv.includes('--search');
// `npm run bench -- --orders`: only the previous orders scrolled to the end.
const ORDERS_ONLY = process.argv.includes('--orders');

function printListing(app: Run, blank: Run): void {
  const listing = (r: Run) => (r.fetched ?? []).sort((a, b) => b.gzip - a.gzip).map((f) => `${f.file} ${kb(f.gzip)}`).join(', ');
  console.log(`\napp files up to shown: ${listing(app)}`);
  console.log(`blank files up to shown: ${listing(blank)}`);
}

function printSizes(app: Run, blank: Run): void {
  const sum = (r: Run) => (r.js?.gzip ?? 0) + (r.css?.gzip ?? 0);
  console.log(table([
    ['measure', 'app', 'blank', 'app / blank'],
    ['JS up to shown, gzip', kb(app.js?.gzip ?? 0), kb(blank.js?.gzip ?? 0), ratio(app.js?.gzip ?? 0, blank.js?.gzip ?? 0)],
    ['CSS up to shown, gzip', kb(app.css?.gzip ?? 0), kb(blank.css?.gzip ?? 0), ratio(app.css?.gzip ?? 0, blank.css?.gzip ?? 0)],
    ['JS + CSS up to shown, gzip', kb(sum(app)), kb(sum(blank)), ratio(sum(app), sum(blank))],
  ]));
  printListing(app, blank);
}

async function main(): Promise<void> {
  const started = Date.now();
  build('the app (bench mode)', ['build', '--mode', 'bench', '--outDir', appOut, '--emptyOutDir', '--logLevel', 'warn']);
  build('the blank page', ['build', '--config', path.join(blankDir, 'vite.config.ts'), '--logLevel', 'warn']);

  const double = await createDoubleServer({ port: 0, host: '127.0.0.1', distDir: appOut });
  const blankHost = await serveFolder(blankOut);
  const browser = await launch();
  const app: Target = { name: 'app', url: double.url, route: HOME };
  const blank: Target = { name: 'blank', url: blankHost.url, route: BLANK };
  try {
    console.log(
      `Chromium ${browser.version()}; both served compressed from loopback; ${LOCAL_RUNS} cold starts each unthrottled, ` +
        `${THROTTLED_RUNS} at ${CPU_SLOWDOWN}x CPU with 150 ms / 1.6 Mbps / 750 kbps`,
    );

    // `npm run bench -- --mappager`: only the listings map.
    if (process.argv.includes('--mappager')) return await mapPagerSeries(browser, double.url, new DoubleControl(double.url), () => coldStart(browser, blank, true, false));
    if (process.argv.includes('--showmore')) {
      const blanks: Run[] = [];
      for (let i = 0; i < 3; i++) blanks.push(await coldStart(browser, blank, true, false));
      return await showMoreBench(browser, double.url, {
        longest: median(blanks.map((r) => r.longest)),
        fcp: median(blanks.map((r) => r.fcp ?? NaN)),
        shown: median(blanks.map((r) => r.shown)),
      });
    }
    const appSized = await coldStart(browser, app, false, true);
    const blankSized = await coldStart(browser, blank, false, true);
    if (process.argv.includes('--globalsearch')) {
      const blanks: Run[] = [];
      for (let i = 0; i < 3; i++) blanks.push(await coldStart(browser, blank, true, false));
      const blankFigures = { shown: median(blanks.map((r) => r.shown)), longest: median(blanks.map((r) => r.longest)) };
      return await globalSearchBench(browser, double.url, new DoubleControl(double.url), phoneInArea, blankFigures);
    }
    if (process.argv.includes('--checkout')) return await checkoutBench(browser, double.url, new DoubleControl(double.url), phoneInArea, () => coldStart(browser, blank, true, false));
    if (SIZES_ONLY) {
      printSizes(appSized, blankSized);
      return;
    }
    if (SCROLL_ONLY) {
      const control = new DoubleControl(double.url);
      await control.scenario({ homeMode: 'large' });
      const marks = buildMarksTabMode(appOut);
      const runs: ScrollRun[] = [];
      for (let i = 0; i < SCROLL_RUNS; i++) runs.push(await tabScroll(browser, double.url, 'store', marks));
      for (const r of runs) console.log(`idle longest ${ms(r.idle.longest)} (${r.idle.count}); scroll longest ${ms(r.scroll.longest)} (${r.scroll.count} over 50 ms), ${Math.round(r.scrolled)} px`);
      return;
    }
    if (ENTRY_ONLY) {
      const blanks: Run[] = [];
      for (let i = 0; i < 3; i++) blanks.push(await coldStart(browser, blank, true, false));
      printEntry(await entrySeries(browser, double.url), median(blanks.map((r) => r.longest)));
      return;
    }
    if (SEARCH_ONLY) {
      const blanks: Run[] = [];
      for (let i = 0; i < 3; i++) blanks.push(await coldStart(browser, blank, true, false));
      printSearch(await searchSeries(browser, double.url), median(blanks.map((r) => r.longest)));
      return;
    }
    if (ORDERS_ONLY) {
      const blanks: Run[] = [];
      for (let i = 0; i < 3; i++) blanks.push(await coldStart(browser, blank, true, false));
      printOrders(await ordersSeries(browser, double.url), median(blanks.map((r) => r.longest)));
      return;
    }
    if (BUSINESS_ONLY) {
      const blanks: Run[] = [];
      for (let i = 0; i < 3; i++) blanks.push(await coldStart(browser, blank, true, false));
      printBusiness(await businessSeries(browser, double.url), median(blanks.map((r) => r.longest)), await blankNodes(browser, blank));
      return;
    }
    const local = await series(browser, app, blank, LOCAL_RUNS, false);
    const slow = await series(browser, app, blank, THROTTLED_RUNS, true);
    const feedDrawn: number[] = [];
    const blankPaints: number[] = [];
    for (let i = 0; i < HOME_WITH_DATA_RUNS; i++) {
      feedDrawn.push(await homeWithData(browser, double.url));
      blankPaints.push((await coldStart(browser, blank, true, false)).fcp ?? NaN);
    }
    const marksMode = buildMarksTabMode(appOut);
    const control = new DoubleControl(double.url);
    const tabRuns: { label: string; runs: TabRun[] }[] = [];
    for (const fixtures of ['normal', 'large'] as const) {
      await control.scenario({ homeMode: fixtures === 'large' ? 'large' : null });
      for (const tab of ['store', 'eat'] as const) {
        const runs: TabRun[] = [];
        for (let i = 0; i < THROTTLED_RUNS; i++) runs.push(await tabSwitch(browser, double.url, tab, marksMode));
        tabRuns.push({ label: `${tab} tab, ${fixtures === 'large' ? '"large" (40 x 25)' : 'normal fixtures'}`, runs });
      }
    }
    await control.scenario({ homeMode: 'large' });
    const scrollRuns: ScrollRun[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) scrollRuns.push(await tabScroll(browser, double.url, 'store', marksMode));
    await control.scenario({ homeMode: null });
    const businessRuns = await businessSeries(browser, double.url);
    const entryRuns = await entrySeries(browser, double.url);
    const searchRuns = await searchSeries(browser, double.url);
    const ordersRuns = await ordersSeries(browser, double.url);
    const blankNodeCount = await blankNodes(browser, blank);
    const routeMemory = await memory(browser, double.url, routeCycle);
    const sheetMemory = await memory(browser, double.url, sheetCycle);

    const js = (r: Run, key: keyof Sizes) => (r.js?.[key] ?? 0) + (r.css?.[key] ?? 0);
    const timing = (label: string, s: { apps: Run[]; blanks: Run[] }, pick: (r: Run) => number | undefined) => {
      const a = s.apps.map(pick).filter((v): v is number => v !== undefined);
      const b = s.blanks.map(pick).filter((v): v is number => v !== undefined);
      return [label, spread(a), spread(b), ratio(median(a), median(b))];
    };
    const rows: string[][] = [
      ['measure', 'app', 'blank', 'app / blank'],
      ['JS up to shown, gzip', kb(appSized.js?.gzip ?? 0), kb(blankSized.js?.gzip ?? 0), ratio(appSized.js?.gzip ?? 0, blankSized.js?.gzip ?? 0)],
      ['CSS up to shown, gzip', kb(appSized.css?.gzip ?? 0), kb(blankSized.css?.gzip ?? 0), ratio(appSized.css?.gzip ?? 0, blankSized.css?.gzip ?? 0)],
      ['JS + CSS up to shown, gzip', kb(js(appSized, 'gzip')), kb(js(blankSized, 'gzip')), ratio(js(appSized, 'gzip'), js(blankSized, 'gzip'))],
      ['JS + CSS on the wire (brotli)', kb(js(appSized, 'wire')), kb(js(blankSized, 'wire')), ratio(js(appSized, 'wire'), js(blankSized, 'wire'))],
      ['JS + CSS uncompressed', kb(js(appSized, 'raw')), kb(js(blankSized, 'raw')), ratio(js(appSized, 'raw'), js(blankSized, 'raw'))],
      ['JS and CSS files', String(js(appSized, 'files')), String(js(blankSized, 'files')), ''],
      timing('shown, local: median (min–max)', local, (r) => r.shown),
      timing('first contentful paint, local', local, (r) => r.fcp),
      timing('longest task to shown, local', local, (r) => r.longest),
      timing('shown, throttled', slow, (r) => r.shown),
      timing('first contentful paint, throttled', slow, (r) => r.fcp),
      timing('longest task to shown, throttled', slow, (r) => r.longest),
      [
        `home with data (full feed drawn), throttled, ${HOME_WITH_DATA_RUNS} runs`,
        spread(feedDrawn),
        `${spread(blankPaints)} (first paint)`,
        ratio(median(feedDrawn), median(blankPaints)),
      ],
    ];
    console.log('');
    console.log(table(rows));
    const blankLongest = median(slow.blanks.map((r) => r.longest));
    const tabRows: string[][] = [['tab switch at 4x CPU', 'longest task', 'blank longest', 'app / blank', 'tap to drawn']];
    for (const { label, runs } of tabRuns) {
      const longest = runs.map((r) => r.longest);
      tabRows.push([label, spread(longest), ms(blankLongest), ratio(median(longest), blankLongest), spread(runs.map((r) => r.drawn))]);
    }
    console.log('');
    console.log(table(tabRows));
    const blankCount = median(slow.blanks.map((r) => r.longTasks));
    const scrollRows: string[][] = [
      ['store tab, "large", at 4x CPU', 'longest task', 'blank longest', 'app / blank', 'tasks over 50 ms', 'blank tasks', 'app / blank'],
    ];
    for (const [label, pick] of [
      [`idle ${IDLE_MS / 1000} s`, (r: ScrollRun) => r.idle],
      [`scroll down ${Math.round(median(scrollRuns.map((r) => r.scrolled)))} px`, (r: ScrollRun) => r.scroll],
    ] as const) {
      const longest = scrollRuns.map((r) => pick(r).longest);
      const count = scrollRuns.map((r) => pick(r).count);
      scrollRows.push([
        label,
        spread(longest),
        ms(blankLongest),
        ratio(median(longest), blankLongest),
        `${median(count)} (${Math.min(...count)}–${Math.max(...count)})`,
        String(blankCount),
        blankCount > 0 ? ratio(median(count), blankCount) : '-',
      ]);
    }
    console.log('');
    console.log(table(scrollRows));
    printBusiness(businessRuns, blankLongest, blankNodeCount);
    printEntry(entryRuns, blankLongest);
    printSearch(searchRuns, blankLongest);
    printOrders(ordersRuns, blankLongest);
    printListing(appSized, blankSized);

    const memRows: string[][] = [['after 1 cycle → after ' + `${CYCLES} more`, 'DOM nodes', 'listeners', 'detached nodes', 'documents', 'JS heap']];
    for (const [label, m] of [
      [`open ${CYCLE_ROUTE} and back`, routeMemory],
      ['sign-in sheet open and close', sheetMemory],
    ] as const) {
      const count = (n: number) => (Number.isFinite(n) ? String(n) : '-');
      const cell = (f: (c: Counters) => number, fmt: (n: number) => string = count) => `${fmt(f(m.before))} → ${fmt(f(m.after))}`;
      memRows.push([
        label,
        cell((c) => c.nodes),
        cell((c) => c.listeners),
        cell((c) => c.detached),
        cell((c) => c.documents),
        cell((c) => c.heap, mib),
      ]);
    }
    console.log('');
    console.log(table(memRows));
    console.log('');
    console.log(
      'Home with data: navigation start to the first frame with the home feed drawn from the reply (both category strips,\n' +
        'chips, offer, banners, most popular), in a service area, against the blank page\'s first contentful paint, cold\n' +
        'starts at the throttled settings.\n' +
        `Tab switch: home started at full speed, then at ${CPU_SLOWDOWN}x CPU (network not throttled) a tap on the tab's bar item; the\n` +
        `longest task (50 ms or more; 0 when none) until the first frame with the tab drawn (${marksMode ? 'its feed marked with its mode' : 'its feed list filled'}),\n` +
        `${THROTTLED_RUNS} runs each, against the blank's median longest task to shown at the throttled settings.\n` +
        `Scroll: the "large" store tab drawn and settled at full speed, then at ${CPU_SLOWDOWN}x CPU the tasks of 50 ms or more while idle\n` +
        `and during a scripted wheel scroll down its feed, ${SCROLL_RUNS} runs, against the blank's median longest task and count of\n` +
        'long tasks to shown at the throttled settings. Detached nodes are counted at the last reading only.\n' +
        `Business page: home with its feed at full speed, then at ${CPU_SLOWDOWN}x CPU a tap on the generated business's home card to\n` +
        'the first frame with its catalogue drawn (the loading view stays 650 ms at least), 3 s to settle, then a scripted\n' +
        `wheel scroll down the whole page; ${BUSINESS_RUNS} runs each. Elements counted in the document, shadow roots included.\n` +
        'Product entry: signed in, the business loaded and settled at full speed, then at 4x CPU (the double answering at once)\n' +
        'a tap on a product card to the first frame with its sheet or screen drawn (and from the end of the card\'s 140 ms press\n' +
        'effect, after which its action runs); then a tap on its add button, to the next\n' +
        `paint (the tap's Event Timing duration) and to the first frame with the cart bar's new count; ${ENTRY_RUNS} runs each.\n` +
        'Search: the generated store loaded and its search opened over its 2,000 products at full speed, then at 4x CPU one\n' +
        `letter typed at a time, each to the next paint (the longest Event Timing duration of its key and input events) and to the\n` +
        `first frame with the lists built for it (they follow the field in a deferred render); ${SEARCH_RUNS} runs.\n` +
        `Previous orders: signed in, the cart tab's previous orders opened on the double's "large" ${LARGE_ORDERS} and settled at full\n` +
        `speed, then at ${CPU_SLOWDOWN}x CPU wheel gestures of ${ORDERS_GESTURE} px down the list (it asks a page of 10 as its end nears) until the\n` +
        `last order shows at the bottom; the tasks of 50 ms or more in that time, ${ORDERS_RUNS} runs.\n` +
        'Shown: the first frame after ionViewDidEnter of the page ("/home" after the splash; the blank\'s only page with its button).\n' +
        'Sizes: JS and CSS fetched before that, from one cold start; gzip is each file gzipped on its own (zlib default level).\n' +
        `Memory: counted after forced garbage collection, home in Arabic, signed out. Took ${Math.round((Date.now() - started) / 1000)} s.`,
    );
  } finally {
    await browser.close().catch(() => {});
    await double.close().catch(() => {});
    await new Promise<void>((resolve) => blankHost.server.close(() => resolve()));
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(appOut, { recursive: true, force: true }));
