// The special-offer page from the home banner: its businesses from both tabs (none of the id no
// tab has; restaurants in the tab's category order), and the countdown on Playwright's clock until it is hidden at the end.
import { expect, test } from './harness.js';
import { devHook, tr } from './support.js';

const BANNER = '[data-section="DiscountWidget"]';

test('the offer lists its stores then restaurants, counts down and hides the label once ended', async ({ page, openApp, waitForRoute }) => {
  await page.clock.install();
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await page.locator(BANNER).first().tap();
  await waitForRoute('/discount');
  const list = page.getByTestId('discount-list');
  await expect(list).toHaveAttribute('aria-busy', 'false');
  const names = list.locator('.discount-card__name');
  await expect(names).toHaveText(['Al-Amal Supermarket', 'Pizza Al-Balad', 'Abu Salim Grill']);
  const label = page.getByTestId('discount-countdown');
  // Shefa-'Amr's offer ends 5 h 20 min after the feed's reply.
  await expect(label).toContainText(new RegExp(`${tr('en', ' ينتهي خلال ').trim()}\\s*5:(19|20) ${tr('en', 'ساعة')}`));
  await page.clock.fastForward('05:00:00');
  await expect(label).toContainText(/\b(19|20):\d{1,2}\b/);
  await expect(label).not.toContainText(tr('en', 'ساعة'));
  await page.clock.fastForward('00:21:00');
  await expect(label).toHaveCount(0);
  await names.first().tap();
  await waitForRoute('/bussStore');
  expect(await devHook(page, 'pageArgs', '/bussStore')).toEqual({ bussID: '504' });
});
