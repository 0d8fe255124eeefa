// The listings map under the double's `manyBusinesses` stores tab (1,000 stores in its first
// category), opened as a user does, by the map button of that category's show-more list: at 4x
// CPU, from the button's tap to the first card, and to the map double showing every business's
// marker; the cards mounted; then the longest task while the card pager is swiped across many
// cards. Each run is followed by a throttled cold start of the blank page.
import type { Browser, Page } from 'playwright-core';
import type { DoubleControl } from '../backend-double/src/control.js';
import { MANY_CATEGORY } from '../backend-double/src/fixtures/manyBusinesses.js';
import { LONG_TASKS_PROBE, longTasks, phoneInArea, watchFirst, watched } from './page_probes.js';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const PAGE = '.ion-page[data-route="/showMoreBussStoreMap"]';
const SWIPES = 12;
/** CSS pixels per second. */
const SWIPE_SPEED = 2000;

export interface MapPagerRun {
  markers: number;
  firstCard: number;
  allMarkers: number;
  openLongest: number;
  cardLongest: number;
  cardsMounted: number;
  swipeLongest: number;
  swipeLong: number;
  cardsPassed: number;
}

async function longest(page: Page, from: number, to: number): Promise<{ longest: number; count: number }> {
  const tasks = await longTasks(page);
  const inside = tasks.filter((t) => t.start >= from && t.start < to);
  return { longest: Math.max(0, ...inside.map((t) => t.duration)), count: inside.length };
}

/** The distinct business ids the stores tab lists, from the reply the page's load received. */
function distinctIDs(text: string): number {
  const reply = JSON.parse(text) as { ResponseData: { bussArr: Record<string, { bussArr: { bussID?: string }[] }> } };
  return new Set(Object.values(reply.ResponseData.bussArr).flatMap((c) => c.bussArr.map((b) => b.bussID ?? ''))).size;
}

async function run(browser: Browser, url: string): Promise<MapPagerRun> {
  const context = await phoneInArea(browser);
  await context.addInitScript(LONG_TASKS_PROBE);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await page.waitForFunction(() => '__tavoDev' in window && document.querySelector('[data-route="/home"]') !== null, undefined, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    // The list loads the tab; the map opens over it with the tab's data in, as from the list's button.
    const reply = page.waitForResponse((r) => r.url().includes('Home/getHomeMode.php'), { timeout: 120_000 });
    await page.evaluate(
      (catID) => (window as unknown as { __tavoDev: { open(r: string, a: unknown): void } }).__tavoDev.open('/showMoreBussStore', { catID, tavoMode: 'store' }),
      MANY_CATEGORY.store,
    );
    await page.locator('.ion-page[data-route="/showMoreBussStore"] .store-item[role="button"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    await watchFirst(page, '__firstCard', `${PAGE} .map-card`);
    await page.evaluate(`document.addEventListener('click', (e) => { window.__mapTap = e.timeStamp; }, { capture: true, once: true })`);
    await page.locator('.ion-page[data-route="/showMoreBussStore"] .show-more__title-row .show-more__round:not(.show-more__round--view)').tap();
    const from = Number(await page.evaluate('window.__mapTap'));
    const markers = distinctIDs(await (await reply).text());
    const at = (check: string) =>
      page
        .waitForFunction(`(() => { if (!(${check})) return false; return new Promise((r) => requestAnimationFrame(() => r(performance.now()))); })()`, undefined, {
          timeout: 60_000,
          polling: 20,
        })
        .then(async (handle) => Number(await handle.jsonValue()));
    const firstCard = (await watched(page, '__firstCard')) - from;
    // Drawn: the double counts the markers whose picture is decoded for its canvas.
    const shownAt = await at(`Number(document.querySelector('${PAGE} [data-map="double"]')?.dataset.mapPictured ?? 0) >= ${markers}`);
    await page.waitForTimeout(300);
    const open = await longest(page, from, shownAt);
    const toCard = await longest(page, from, from + firstCard);
    const cardsMounted = await page.locator(`${PAGE} .map-pager__page`).count();

    const box = (await page.locator(`${PAGE} .map-pager`).boundingBox())!;
    const swipeFrom = Number(await page.evaluate('performance.now()'));
    // One card per swipe, as a pager goes; the Arabic pager starts at the right, the next cards lie to the left.
    for (let i = 0; i < SWIPES; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        xDistance: Math.round(box.width * 0.6),
        speed: SWIPE_SPEED,
        gestureSourceType: 'mouse',
      });
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1500);
    const swipeTo = Number(await page.evaluate('performance.now()'));
    const swipe = await longest(page, swipeFrom, swipeTo);
    const cardsPassed = Number(
      await page.evaluate(`(() => { const p = document.querySelector('${PAGE} .map-pager'); return Math.round(Math.abs(p.scrollLeft) / (p.clientWidth * 0.9)); })()`),
    );
    return { markers, firstCard, allMarkers: shownAt - from, openLongest: open.longest, cardLongest: toCard.longest, cardsMounted, swipeLongest: swipe.longest, swipeLong: swipe.count, cardsPassed };
  } finally {
    await context.close();
  }
}

/** A cold start of the blank page at the throttled settings: when it showed, and its longest task. */
export type BlankStart = () => Promise<{ shown: number; longest: number }>;

export async function mapPagerSeries(browser: Browser, url: string, control: DoubleControl, blank: BlankStart): Promise<void> {
  await control.scenario({ manyBusinesses: 'on' });
  const ms = (n: number) => `${Math.round(n)} ms`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : '-');
  console.log(`listings map, stores tab "manyBusinesses", ${CPU_SLOWDOWN}x CPU, ${RUNS} runs, each followed by a throttled cold start of the blank page`);
  for (let i = 0; i < RUNS; i++) {
    const r = await run(browser, url);
    // Right after, so a busy moment of the machine falls on both.
    const b = await blank();
    console.log(
      `${r.markers} markers: first card ${ms(r.firstCard)} (longest task ${ms(r.cardLongest)}), every marker shown ${ms(r.allMarkers)} (longest task ${ms(r.openLongest)}); ` +
        `${r.cardsMounted} cards mounted; swipe over ${r.cardsPassed} cards: ${r.swipeLong > 0 ? `longest task ${ms(r.swipeLongest)} (${r.swipeLong} over 50 ms)` : 'no task over 50 ms'}\n` +
        `  blank page: shown ${ms(b.shown)}, longest task ${ms(b.longest)}; app / blank: first card ${ratio(r.firstCard, b.shown)}, ` +
        `longest task to first card ${ratio(r.cardLongest, b.longest)}, opening ${ratio(r.openLongest, b.longest)}, swipe ${ratio(r.swipeLongest, b.longest)}`,
    );
  }
  await control.scenario({ manyBusinesses: null });
}
