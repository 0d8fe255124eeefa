// `npm run bench -- --checkout`: checkout's two buttons at 4x CPU, each tap to its next paint (the
// longest Event Timing duration of the tap): page 1's "الدفع" with pickup chosen, and page 2's
// order button with cash chosen. Signed in as the double's known user, from the pizza cart.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DoubleControl } from '../backend-double/src/control.js';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.CHECKOUT_RUNS ?? 7);
/** Event Timing reports nothing under 16 ms: a tap without an entry counts as that. */
const EVENT_FLOOR = 16;
const GOAL = { median: 100, worst: 200 };
const CART = { cartID: '6001', bussID: '502' };

const PROBE = `(() => {
  window.__taps = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend'].includes(e.name)) window.__taps.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

interface Tap {
  start: number;
  duration: number;
}

export type PhoneInArea = (browser: Browser) => Promise<BrowserContext>;
/** One cold start of the blank page at the throttled settings. */
export type BlankStart = () => Promise<{ shown: number; longest: number }>;

async function signedIn(context: BrowserContext, control: DoubleControl): Promise<void> {
  const s = await control.session();
  const seed = { lang: 'ar', tk: s.token, userID: s.userID, fullName: s.fullName, phone: s.phone, email: s.email };
  const writes = Object.entries(seed)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.tavo.${k}`)}, ${JSON.stringify(JSON.stringify(v))});`)
    .join(' ');
  await context.addInitScript(`(() => { if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); ${writes} } })();`);
}

/** The tap's next paint, once what it starts has had `settle` ms. */
async function tapToPaint(page: Page, selector: string, settle: () => Promise<unknown>): Promise<number> {
  const target = page.locator(selector).last();
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const from = Number(await page.evaluate('(() => { window.__taps = []; return performance.now(); })()'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Nothing of the bench runs in the page until the tap has painted: a locator's polling would.
  await page.waitForTimeout(600);
  await settle();
  await page.waitForTimeout(300);
  const taps = (await page.evaluate('window.__taps')) as Tap[];
  return Math.max(EVENT_FLOOR, ...taps.filter((t) => t.start >= from).map((t) => t.duration));
}

async function run(browser: Browser, url: string, control: DoubleControl, phone: PhoneInArea): Promise<{ tile: number; pay: number; order: number }> {
  // The fixture carts again, so each run orders the same cart.
  await control.reset();
  const context = await phone(browser);
  await signedIn(context, control);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 60_000 });
    await page.locator('[data-route="/home"]').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => 'window' in globalThis && '__tavoDev' in window, undefined, { timeout: 30_000 });
    await page.evaluate(`window.__tavoDev.open('/itemOfCart', ${JSON.stringify(CART)})`);
    await page.locator('[data-route="/itemOfCart"] [data-testid="cart-line"]').first().waitFor({ timeout: 30_000 });
    await page.locator('[data-route="/itemOfCart"] [data-testid="cart-pay-bottom"]').tap();
    const first = '[data-route="/finishOrder"] [data-testid="checkout-page-0"]';
    await page.locator(`${first} [data-way="self"]`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const button = '[data-route="/finishOrder"] [data-testid="bottom-finish-order"] button';

    await throttle(CPU_SLOWDOWN);
    await page.waitForTimeout(300);
    // A plain button of the same page for reference: the pickup tile, which only ticks itself.
    const tile = await tapToPaint(page, `${first} [data-way="self"]`, () => page.locator(`${first} [data-way="self"][aria-pressed="true"]`).waitFor());
    const pay = await tapToPaint(page, button, () =>
      page.locator('[data-route="/finishOrder"] [data-testid="pay-details"]:not([aria-busy="true"])').waitFor({ timeout: 30_000 }),
    );

    // Cash chosen at full speed.
    await throttle(1);
    await page.waitForTimeout(800);
    await page.locator('[data-route="/finishOrder"] [data-testid="payment-selection"]').tap();
    await page.getByRole('button', { name: 'الدفع نقداً' }).tap({ timeout: 30_000 });
    await page.locator('[data-overlay="sheet"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(800);

    await throttle(CPU_SLOWDOWN);
    await page.waitForTimeout(300);
    const order = await tapToPaint(page, button, () => page.locator('[data-route="/currentOrder"]').waitFor({ timeout: 30_000 }));
    return { tile, pay, order };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
};
const figures = (values: number[]) =>
  `median ${Math.round(median(values))} ms, worst ${Math.round(Math.max(...values))} ms (${values.map(Math.round).join(', ')})`;
const met = (values: number[]) => (median(values) <= GOAL.median && Math.max(...values) <= GOAL.worst ? 'met' : 'NOT met');

export async function checkoutBench(browser: Browser, url: string, control: DoubleControl, phone: PhoneInArea, blank: BlankStart): Promise<void> {
  const runs: { tile: number; pay: number; order: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, url, control, phone));
  const blanks: { shown: number; longest: number }[] = [];
  for (let i = 0; i < 3; i++) blanks.push(await blank());
  const pay = runs.map((r) => r.pay);
  const order = runs.map((r) => r.order);
  console.log('');
  console.log(`checkout at ${CPU_SLOWDOWN}x CPU, tap to next paint, ${RUNS} runs (goal: median ≤ ${GOAL.median} ms, worst ≤ ${GOAL.worst} ms)`);
  console.log(`  reference, page 1's pickup tile (a plain button): ${figures(runs.map((r) => r.tile))}`);
  console.log(`  page 1 "الدفع" (pickup): ${figures(pay)}: ${met(pay)}`);
  console.log(`  page 2 order button (cash): ${figures(order)}: ${met(order)}`);
  console.log(
    `  blank page, throttled cold starts: shown ${figures(blanks.map((b) => b.shown))}; longest task ${figures(blanks.map((b) => b.longest))}`,
  );
  console.log(`  (${EVENT_FLOOR} ms is the Event Timing floor: a tap under it reports nothing)`);
}
