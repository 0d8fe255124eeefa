// The show-more lists under the double's `manyBusinesses` (1,000 stores in one category; a
// promotion of 2,000): at 4x CPU, from the route's opening to its first cards, the cards
// mounted, and the longest task while scrolling to the end. `npm run bench -- --showmore`.
// The promotion list is opened by a tap on its chip, timed from the end of the chip's press effect.
import type { Browser, Page } from 'playwright-core';
import { DoubleControl } from '../backend-double/src/control.js';
import { MANY_CATEGORY } from '../backend-double/src/fixtures/manyBusinesses.js';
import { LONG_TASKS_PROBE, longTasks, phoneInArea, visitBothTabs, watchFirst, watched } from './page_probes.js';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const GESTURE = 12000;
/** A quick flick, so 2,000 cards reach the end in under a minute. */
const SPEED = 4000;
const MAX_GESTURES = 80;

interface ListRun {
  firstCards: number;
  mounted: number;
  screens: number;
  longest: number;
  overFifty: number;
  ended: boolean;
}

type Kind = { label: string; route: string; open: (page: Page) => Promise<void> };

const KINDS: readonly Kind[] = [
  {
    label: 'show-more list, 1,000 stores',
    route: '/showMoreBussStore',
    open: (page) =>
      page.evaluate(
        (catID) => (window as unknown as { __tavoDev: { open(r: string, a: unknown): void } }).__tavoDev.open('/showMoreBussStore', { catID, tavoMode: 'store' }),
        MANY_CATEGORY.store,
      ),
  },
  {
    label: 'promotion list, 2,000 of both tabs',
    route: '/showMoreBussStorePromotion',
    open: (page) => page.locator('[data-section="CategoryPromotionsWidget"] [role="button"]').first().tap(),
  },
];

async function one(browser: Browser, url: string, kind: Kind): Promise<ListRun> {
  const context = await phoneInArea(browser);
  await context.addInitScript(LONG_TASKS_PROBE);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await page.locator('[data-section="CategoryPromotionsWidget"] [role="button"]').first().waitFor({ timeout: 30_000 });
    await visitBothTabs(page);
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    const shown = `.ion-page[data-route="${kind.route}"] [data-testid="show-more-grid"] .store-item[role="button"]`;
    await watchFirst(page, '__firstCards', shown);
    const start = Number(await page.evaluate('performance.now()'));
    await kind.open(page);
    const firstAt = await watched(page, '__firstCards');
    // A chip's tap counts from the end of its press effect, when its action runs, not from the driver's wait for the chip.
    const tapped = Number(await page.evaluate(() => performance.getEntriesByName('tavo:tap-action').at(-1)?.startTime ?? NaN));
    const from = Number.isFinite(tapped) && tapped > start ? tapped : start;
    // The slide-in and the pictures settle before the scroll.
    await page.waitForTimeout(2000);
    const scroller = `document.querySelector('.ion-page[data-route="${kind.route}"] ion-content').shadowRoot.querySelector('.inner-scroll')`;
    const atEnd = `(() => { const el = ${scroller}; return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()`;
    const box = await page.locator(`.ion-page[data-route="${kind.route}"] [data-testid="show-more-grid"]`).boundingBox();
    const at = { x: 195, y: Math.round(Math.max(300, Math.min(700, (box?.y ?? 300) + 100))) };
    const scrollFrom = Number(await page.evaluate('performance.now()'));
    let ended = false;
    let mounted = 0;
    for (let i = 0; i < MAX_GESTURES && !ended; i++) {
      await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -GESTURE, speed: SPEED, gestureSourceType: 'mouse' });
      mounted = Math.max(mounted, Number(await page.evaluate((s) => document.querySelectorAll(s).length, shown)));
      ended = Boolean(await page.evaluate(atEnd));
    }
    await page.waitForTimeout(300);
    const scrollTo = Number(await page.evaluate('performance.now()'));
    const tasks = await longTasks(page);
    const during = tasks.filter((t) => t.start >= scrollFrom && t.start < scrollTo);
    // A screen holds two rows of grid cards.
    const perScreen = Number(await page.evaluate((s) => {
      const card = document.querySelector(s);
      const h = card ? card.getBoundingClientRect().height + 20 : 1;
      return Math.ceil(window.innerHeight / h) * 2;
    }, shown));
    return {
      firstCards: firstAt - from,
      mounted,
      screens: mounted / perScreen,
      longest: Math.max(0, ...during.map((t) => t.duration)),
      overFifty: during.length,
      ended,
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;
/** The long-task API reports tasks over 50 ms only: none is a 0. */
const longest = (v: number) => (v > 0 ? ms(v) : 'none over 50 ms');
const med = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** The blank page's medians at the throttled cold-start settings, for the ratios. */
export interface BlankFigures {
  longest: number;
  fcp: number;
  shown: number;
}

const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}x` : '-');

/** Runs the lists and prints one row each, with the blank page's figures of the same run. */
export async function showMoreBench(browser: Browser, url: string, blank: BlankFigures): Promise<void> {
  const control = new DoubleControl(url);
  await control.scenario({ manyBusinesses: 'on' });
  try {
    console.log(`\nshow-more lists, "manyBusinesses", at ${CPU_SLOWDOWN}x CPU, ${RUNS} runs (median; all runs)`);
    for (const kind of KINDS) {
      const runs: ListRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await one(browser, url, kind));
      console.log(
        `${kind.label}: opening to first cards ${ms(med(runs.map((r) => r.firstCards)))} (${runs.map((r) => ms(r.firstCards)).join(', ')}); ` +
          `cards mounted at most ${med(runs.map((r) => r.mounted))} (${med(runs.map((r) => r.screens)).toFixed(1)} screens); ` +
          `longest task scrolling to the end ${longest(med(runs.map((r) => r.longest)))} (${runs.map((r) => longest(r.longest)).join(', ')}), ` +
          `tasks over 50 ms ${runs.map((r) => r.overFifty).join(', ')}; reached the end ${runs.filter((r) => r.ended).length} of ${RUNS}`,
      );
      console.log(
        `  against the blank page: first cards / blank first paint ${ratio(med(runs.map((r) => r.firstCards)), blank.fcp)}, ` +
          `longest scroll task / blank longest task ${ratio(med(runs.map((r) => r.longest)), blank.longest)}`,
      );
    }
    console.log(
      `blank page, ${CPU_SLOWDOWN}x CPU with the throttled network, 3 cold starts (median): first contentful paint ${ms(blank.fcp)}, ` +
        `shown ${ms(blank.shown)}, longest task to shown ${ms(blank.longest)}`,
    );
  } finally {
    await control.scenario({ manyBusinesses: null });
  }
}
