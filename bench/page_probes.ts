// What the benches share: the phone in the double's service area, and what they watch in the page
// itself (its long tasks from the start, the first frame after a part shows); the home with both
// tabs' data in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

const IN_AREA = { latitude: 32.8056, longitude: 35.1694, accuracy: 20 };

/** A phone (390×844 at 2x, touch, Arabic) in the double's service area, location allowed. */
export function phoneInArea(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    permissions: ['geolocation'],
    geolocation: IN_AREA,
  });
}

export interface LongTask {
  start: number;
  duration: number;
}

/** An init script that keeps every long task of the page in `window.__longTasks`. */
export const LONG_TASKS_PROBE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

export async function longTasks(page: Page): Promise<LongTask[]> {
  return (await page.evaluate('window.__longTasks')) as LongTask[];
}

/**
 * Watches for `selector` in the page and keeps the time of the first frame after it shows in
 * `window[name]`: a poll from the driver would wait behind the page's own tasks.
 */
export function watchFirst(page: Page, name: string, selector: string): Promise<void> {
  const key = JSON.stringify(name);
  // As a text: the bench's TypeScript runner would wrap named inner functions in a helper the page lacks.
  return page.evaluate(`(() => {
    window[${key}] = undefined;
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => { if (window[${key}] === undefined) window[${key}] = performance.now(); });
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document.documentElement, { subtree: true, childList: true });
  })()`);
}

/** The time `watchFirst` kept under `name`, once there. */
export async function watched(page: Page, name: string): Promise<number> {
  await page.waitForFunction(`window[${JSON.stringify(name)}] !== undefined`, undefined, { timeout: 60_000, polling: 50 });
  return Number(await page.evaluate(`window[${JSON.stringify(name)}]`));
}

/** Both tabs loaded at full speed, as after a visit to each, and back on the home page. */
export async function visitBothTabs(page: Page): Promise<void> {
  const bar = page.locator('.home-bottom-bar__item');
  await bar.nth(1).tap();
  await page.locator('[data-testid="tab-feed"][data-tavo-mode="store"]').waitFor({ timeout: 60_000 });
  await bar.nth(2).tap();
  await page.locator('[data-testid="tab-feed"][data-tavo-mode="eat"]').waitFor({ timeout: 60_000 });
  await bar.nth(0).tap();
}
