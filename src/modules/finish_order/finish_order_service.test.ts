/*
 * Checks the two preset sheets: which fields each one sets, which it leaves undefined, and that
 * later calls return the first object even after the language changes. The presets are cached in
 * module variables, so each test resets the modules and imports them again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let switchLocale: (code: string) => Promise<void>;

beforeEach(async () => {
  // Each test starts a fresh run: the presets are built at their first use in it.
  vi.resetModules();
  // Imported after the reset, so that this is the same locale module the freshly loaded presets
  // translate with.
  ({ switchLocale } = await import('../../localization/locale'));
  await switchLocale('ar');
});

/**
 * A static import would keep one module, and its cached sheets, for all tests.
 */
const presets = () => import('./finish_order_service');

describe('the preset information sheets', () => {
  it('the first-order notice: its texts, yellow and black, no back button; built once in the language of its first use', async () => {
    const { firstOpenSheetModule } = await presets();
    const sheet = firstOpenSheetModule();
    expect(sheet).toMatchObject({
      title: 'مبروك 🎉',
      description: 'انت الان تتمتع بتوصويل مجاني على اول طلبية لك من تافو \u{1F3CE}\u{FE0F}',
      bottomColor: 0xffffe24b,
      bottomTextColor: 0xff000000,
      showBackBottom: false,
    });
    expect(sheet.bottomText).toBeUndefined();
    await switchLocale('en');
    // The title stays Arabic under 'en' because the texts were translated when the sheet was
    // built.
    expect(firstOpenSheetModule()).toBe(sheet);
    expect(firstOpenSheetModule().title).toBe('مبروك 🎉');
  });

  it('the supermarket notice: title and button text only, the rest left to the sheet', async () => {
    await switchLocale('en');
    const { isSuperMarketSheetModule } = await presets();
    const sheet = isSuperMarketSheetModule();
    expect(sheet.title).toMatch(/^If you want to exchange products/);
    expect(sheet.bottomText).toBe('Complete the purchase process');
    expect([sheet.description, sheet.bottomColor, sheet.bottomTextColor, sheet.showBackBottom, sheet.image]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    await switchLocale('ar');
    expect(isSuperMarketSheetModule()).toBe(sheet);
  });
});
