// `npm run bench -- --globalsearch`: the global search's business tab and the special-offer list
// over the double's `manyBusinesses` (a category of 1,000 businesses at the head of each tab), at
// 4x CPU: route opening to the first cards, the cards mounted, the longest task scrolling to the
// end, and keystrokes to the next paint, beside the blank page's figures of the same run.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DoubleControl } from '../backend-double/src/control.js';
import { cityByID } from '../backend-double/src/fixtures/cities.js';
import { manyIDs } from '../backend-double/src/fixtures/manyBusinesses.js';
import { LONG_TASKS_PROBE, longTasks, visitBothTabs, watchFirst, watched, type LongTask } from './page_probes.js';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const AREA = '1273';
const VIEWPORT = { width: 390, height: 844 };
/** Event Timing reports nothing under 16 ms: a keystroke without an entry counts as that. */
const EVENT_FLOOR = 16;
const KEYS = ['م', 'ط', 'ع'];

/** What the scenario's special offer lists: every generated business, stores first. */
function offerIDs(): string[] {
  const city = cityByID(AREA);
  if (!city) throw new Error(`the double has no area ${AREA}`);
  return [...manyIDs(city, 'store'), ...manyIDs(city, 'eat')];
}

/** Keystrokes and taps to their next paint, in `window.__keys`. */
const KEYS_PROBE = `(() => {
  window.__keys = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (['keydown', 'keyup', 'beforeinput', 'input', 'pointerup', 'click'].includes(e.name)) window.__keys.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

interface ListRun {
  /** Route opening to its screen drawn (the search's products tab; for the offer, its first cards). */
  screen: number;
  /** To the first cards: the business chip's tap to its rows, the offer's opening to its cards. */
  opened: number;
  mounted: number;
  screens: number;
  scrollLongest: number;
  keys: number[];
  /** The longest task while typing them (0: none over 50 ms). */
  typingLongest: number;
}


async function longestSince(page: Page, from: number): Promise<number> {
  const tasks = await longTasks(page);
  return Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
}

/** Wheel gestures over the scroller until its end shows; the longest task meanwhile. */
async function scrollToEnd(page: Page, scroller: string): Promise<number> {
  const from = Number(await page.evaluate(() => performance.now()));
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
    const done = await page.evaluate((s) => {
      const el = document.querySelector(s);
      return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, scroller);
    if (done) break;
  }
  await page.waitForTimeout(500);
  return longestSince(page, from);
}

/** The bench's phone in the double's service area, with location allowed. */
export type PhoneInArea = (browser: Browser) => Promise<BrowserContext>;

async function homeReady(browser: Browser, url: string, phone: PhoneInArea, tabsLoaded: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phone(browser);
  await context.addInitScript(LONG_TASKS_PROBE);
  await context.addInitScript(KEYS_PROBE);
  const page = await context.newPage();
  await page.goto(url, { timeout: 60_000 });
  await page.locator('[data-route="/home"]').waitFor({ timeout: 60_000 });
  await page.locator('[data-section="DiscountWidget"]').first().waitFor({ timeout: 60_000 });
  if (tabsLoaded) await visitBothTabs(page);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(300);
  return { page, close: () => context.close() };
}

/** The search opened, its business tab chosen once both tabs are collected, scrolled, then typed into. */
async function searchRun(browser: Browser, url: string, phone: PhoneInArea, tabsLoaded: boolean): Promise<ListRun> {
  const { page, close } = await homeReady(browser, url, phone, tabsLoaded);
  try {
    await watchFirst(page, '__screen', '[data-route="/searchScreen"] .search-chip');
    const from = Number(await page.evaluate(`(() => { window.__tavoDev.open('/searchScreen'); return performance.now(); })()`));
    const screen = (await watched(page, '__screen')) - from;
    const chip = page.locator('[data-route="/searchScreen"] .search-chip').nth(1);
    await watchFirst(page, '__rows', '[data-route="/searchScreen"] .search-buss');
    await page.evaluate(`document.addEventListener('click', (e) => { window.__chipTap = e.timeStamp; }, { capture: true, once: true })`);
    await chip.tap();
    const opened = (await watched(page, '__rows')) - Number(await page.evaluate('window.__chipTap'));
    await page.waitForTimeout(1000);
    const mounted = await page.locator('[data-route="/searchScreen"] .search-buss').count();
    const screens = await page.evaluate(() => {
      const el = document.querySelector('[data-route="/searchScreen"] .search-results');
      return el ? el.clientHeight / 76 : 1;
    });
    const scrollLongest = await scrollToEnd(page, '[data-route="/searchScreen"] .search-results');
    const field = page.locator('[data-route="/searchScreen"] input').first();
    await field.tap();
    const keys: number[] = [];
    const typingFrom = Number(await page.evaluate(() => performance.now()));
    for (const key of KEYS) {
      const at = Number(await page.evaluate('(() => { window.__keys = []; return performance.now(); })()'));
      await page.keyboard.type(key);
      await page.waitForTimeout(800);
      const events = (await page.evaluate('window.__keys')) as LongTask[];
      keys.push(Math.max(EVENT_FLOOR, ...events.filter((e) => e.start >= at).map((e) => e.duration)));
    }
    const typingLongest = await longestSince(page, typingFrom);
    return { screen, opened, mounted, screens: mounted / screens, scrollLongest, keys, typingLongest };
  } finally {
    await close();
  }
}

/** The special offer opened over the 2,000 listed businesses, then scrolled to its end. */
async function discountRun(browser: Browser, url: string, phone: PhoneInArea, tabsLoaded: boolean): Promise<ListRun> {
  const { page, close } = await homeReady(browser, url, phone, tabsLoaded);
  try {
    await watchFirst(page, '__cards', '[data-route="/discount"] .discount-card__name');
    const from = Number(
      await page.evaluate(`(() => { window.__tavoDev.open('/discount', ${JSON.stringify({ bussIDs: offerIDs(), title: 'عرض', dateTime: '2099-01-01 00:00:00' })}); return performance.now(); })()`),
    );
    const opened = (await watched(page, '__cards')) - from;
    await page.waitForTimeout(1000);
    const mounted = await page.locator('[data-route="/discount"] .discount-list__row').count();
    const scrollLongest = await scrollToEnd(page, '[data-route="/discount"] .discount-page');
    return { screen: opened, opened, mounted, screens: mounted / (VIEWPORT.height / 112), scrollLongest, keys: [], typingLongest: 0 };
  } finally {
    await close();
  }
}

const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}x` : '-');
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : (sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN);
};
const spread = (values: number[], unit = ' ms') =>
  values.length === 0 ? '-' : `${Math.round(median(values))}${unit} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;

/** The blank page's medians at the throttled settings of the same run: shown, and its longest task to shown. */
export interface BlankFigures {
  shown: number;
  longest: number;
}

export async function globalSearchBench(browser: Browser, url: string, control: DoubleControl, phone: PhoneInArea, blank: BlankFigures): Promise<void> {
  await control.scenario({ manyBusinesses: 'on' });
  const search: ListRun[] = [];
  const offer: ListRun[] = [];
  for (let i = 0; i < RUNS; i++) search.push(await searchRun(browser, url, phone, true));
  for (let i = 0; i < RUNS; i++) offer.push(await discountRun(browser, url, phone, true));
  // Once more each with neither tab loaded yet: the page loads both (two large replies) itself.
  const searchCold = await searchRun(browser, url, phone, false);
  const offerCold = await discountRun(browser, url, phone, false);
  await control.scenario({ manyBusinesses: null });
  const rows = [
    ['at 4x CPU, "manyBusinesses"', 'route to screen', 'to first cards', '/ blank shown', 'cards mounted', 'screens of cards', 'longest task scrolling to the end', '/ blank longest', 'keystroke to next paint', 'worst / blank longest', 'longest task typing'],
    ...([
      ['search, business tab (2,000 and more)', search],
      ['special offer (2,000)', offer],
    ] as const).map(([label, runs]) => [
      label,
      spread(runs.map((r) => r.screen)),
      spread(runs.map((r) => r.opened)),
      ratio(median(runs.map((r) => r.opened)), blank.shown),
      spread(runs.map((r) => r.mounted), ''),
      median(runs.map((r) => r.screens)).toFixed(1),
      spread(runs.map((r) => r.scrollLongest)),
      ratio(median(runs.map((r) => r.scrollLongest)), blank.longest),
      runs[0]?.keys.length ? spread(runs.flatMap((r) => r.keys)) : '-',
      runs[0]?.keys.length ? ratio(Math.max(...runs.flatMap((r) => r.keys)), blank.longest) : '-',
      runs[0]?.keys.length ? spread(runs.map((r) => r.typingLongest)) : '-',
    ]),
  ];
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join(' | '));
  console.log(
    `with neither tab loaded yet (one run each): search route to screen ${Math.round(searchCold.screen)} ms, business chip to first rows ${Math.round(searchCold.opened)} ms; ` +
      `special offer to first cards ${Math.round(offerCold.opened)} ms`,
  );
  console.log(`blank page at the same settings (3 throttled cold starts): shown ${Math.round(blank.shown)} ms, longest task to shown ${Math.round(blank.longest)} ms`);
  console.log(
    `Search: home at full speed with both tabs visited, then at ${CPU_SLOWDOWN}x CPU the route opened (to the frame with its chips), and its\n` +
      'business chip tapped (from the tap to the first frame with business rows); rows mounted after 1 s; wheel gestures to the list\'s end;\n' +
      `then three letters typed one at a time, each its longest Event Timing duration (${EVENT_FLOOR} ms floor). Special offer: opened with\n` +
      'the 2,000 businesses listed, to the first frame with its cards. Times of first frames are taken in the page as the rows are added.',
  );
}
