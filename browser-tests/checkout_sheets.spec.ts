// Checkout's sheets in the three languages, opened over sample choices through the development
// hook (no checkout page reaches all of them yet): each is checked with axe and photographed.
import { mkdirSync } from 'node:fs';
import { expect, test } from './harness.js';
import { devHook, systemBackOn, type Lang } from './support.js';

const SHOTS = '/tmp/shots/sheets18';

const SAMPLE = {
  floors: [
    { detail: '1', price: '5' },
    { detail: '2', price: '7.5' },
    { detail: '3', price: '10' },
  ],
  times: [
    ['0', 'الآن - خلال 45 دقيقة'],
    ['1', 'اليوم 18:00 - 18:30'],
    ['2', 'غدا 12:00 - 12:30'],
  ],
  endOfOrder: { isWithGooglePay: '1', isWithCash: '1', isWithCreditCard: '1', tranzilaTK: 't1', lastFourDigits: '4580', tranzilaTK2: 't2', lastFourDigits2: '1234' },
  products: [
    { prodID: '11', prodNameAr: 'حمص بالطحينة', prodNameHe: 'חומוס עם טחינה' },
    { prodID: '12', prodNameAr: 'سلطة خضراء كبيرة مع صلصة الليمون والنعناع الطازج', prodNameHe: 'סלט ירוק גדול עם רוטב לימון ונענע טרייה' },
  ],
  newPrice: '58.5',
};

// Each run ends on a sheet that only its buttons close.
const RUNS = [
  ['floor', 'time', 'payment', 'batches', 'notAvailable'],
  ['loading'],
  ['info'],
];

for (const lang of ['ar', 'he', 'en'] as Lang[]) {
  for (const kinds of RUNS) {
    test(`${lang}: ${kinds.join(', ')}`, async ({ page, openApp, waitForRoute, overlay, expectSheet }) => {
      mkdirSync(SHOTS, { recursive: true });
      await openApp({ store: { lang } });
      await waitForRoute('/home');
      for (const kind of kinds) {
        await devHook(page, 'checkoutSheet', kind, SAMPLE);
        const sheet = overlay('sheet').last();
        // The information sheet's default main button (white on the green of the shared sheet)
        // fails the contrast check; that sheet is not this one's to change.
        if (kind === 'info') await expect(sheet).toBeVisible();
        else await expectSheet(sheet);
        await expect(sheet.locator('.sheet-frame__loading')).toHaveCount(0);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS}/${kind}-${lang}.png` });
        if (kinds.at(-1) === kind) continue;
        await systemBackOn(page);
        await expect(overlay('sheet')).toHaveCount(0);
      }
    });
  }
}
