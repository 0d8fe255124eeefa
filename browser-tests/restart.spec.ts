// The in-place restart after a long stay in the background: the app starts again on the splash
// and the browser's history does not grow, so back never walks through the states it left.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';

const MINUTE_MS = 60_000;

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible ? 'visible' : 'hidden');
}

/** Half an hour and a minute away, then back: long enough for the restart. */
async function stayAway(page: Page): Promise<void> {
  await setVisible(page, false);
  await page.clock.fastForward(31 * MINUTE_MS + 1_000);
  await setVisible(page, true);
}

test('each in-place restart reuses the history entry of the one before', async ({ page, openApp, waitForRoute, visiblePage }) => {
  // Time flows as usual until the test moves it on.
  await page.clock.install();
  await openApp();
  await waitForRoute('/home');
  const entries = await page.evaluate(() => history.length);

  for (let restart = 1; restart <= 2; restart += 1) {
    await page.evaluate(() => Object.assign(window, { __restarted: false }));
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.ion-page[data-route="/splash"]')) return;
        Object.assign(window, { __restarted: true });
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true });
    });
    await stayAway(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __restarted: boolean }).__restarted), { message: `restart ${restart}` }).toBe(true);
    await waitForRoute('/home');
    expect(await page.evaluate(() => history.length), `history after restart ${restart}`).toBe(entries);
  }

  // Back on the root page asks the app to leave; the browser stays where it is.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(visiblePage).toHaveAttribute('data-route', '/home');
  expect(await page.evaluate(() => history.length)).toBe(entries);
});
