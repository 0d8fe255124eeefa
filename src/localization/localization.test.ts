/*
 * Exercises the path from a stored or chosen language to the text on screen: the locale in force
 * drives t(), the document's direction and the locale controller, while the stored "lang" is a
 * separate value that only some readers use. The store, the locale and the translation engine are
 * shared module state, so the setup before each test replaces the platform, reloads the store and
 * returns to Arabic. Tables and engine resources are not reset and carry over between tests. The
 * last group pins the names and positions of the shared enumerations.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { store } from '../helpers/store';
import { registry } from '../helpers/registry';
import { t, translationEngine, translationLanguage } from './my_translation';
import {
  appLocale,
  followLocaleOnDocument,
  initialLanguage,
  isRightToLeft,
  languageOnly,
  setLocaleInForce,
  switchLocale,
} from './locale';
import { getInfoDeviceSTRforvisa, getStoreStatusColor, translateTo } from './translate';
import { LocalController, allLanguges } from './local_controller';
import {
  AnalyticsState,
  AppInformationEnum,
  FeedBack,
  Filters,
  Gender,
  LocationEnum,
  MainCartEnum,
  ModeEditOrder,
  NotificationStatus,
  OrderService,
  OrderStatus,
  PaymentWay,
  SigninWith,
  StatusName,
  TavoMode,
  enumFromName,
  enumName,
  enumPosition,
} from '../helpers/enum';

// The platform has to be replaced before the store opens, because open() loads from whichever
// platform is current and drops the values of the previous test. The locale is reset separately,
// since opening the store does not touch it.
beforeEach(async () => {
  setPlatform(createFakePlatform());
  await store.open();
  registry.clear();
  setLocaleInForce('ar');
});

describe('text lookup', () => {
  // The Hebrew and English rows need their tables and the engine loaded beforehand:
  // setLocaleInForce loads nothing, and without a table t() would show the Arabic text. Arabic
  // rows never reach the engine; they read the Arabic table directly.
  it.each([
    ['ar', 'شيكل', '₪'],
    ['ar', 'Sunday', 'الاحد'],
    ['ar', 'isDelivery', 'خدمة التوصيل'],
    ['ar', 'جديد في تافو', 'جديد في تافو'],
    ['ar', 'رسوم الخدمة', 'رسوم الخدمة'],
    ['he', 'شيكل', '₪'],
    ['he', 'Sunday', 'יום ראשון'],
    ['he', 'جديد في تافو', 'חדש בטאוו'],
    ['he', 'رسوم الخدمة', 'דמי שירות'],
    ['en', 'جديد في تافو', 'New in Tavo'],
    ['en', 'رسوم الخدمة', 'Service Fee'],
    ['en', 'الجلوس بالمطعم', 'Dine-In'],
    // In no table: the key itself, whatever the language.
    ['en', 'نص لا يوجد في اي جدول', 'نص لا يوجد في اي جدول'],
    ['he', 'text: with. separators', 'text: with. separators'],
  ])('in %s shows %j as %j', (lang, key, shown) => {
    setLocaleInForce(lang);
    expect(t(key)).toBe(shown);
  });

  // With Hebrew in force the lookup goes through the engine, so the Arabic row is added there. It
  // stays in the shared engine for later tests, hence a key that none of them uses.
  it('falls back to the Arabic table\'s value, not the key, when a language lacks a key', async () => {
    (await translationEngine()).addResource('ar', 'translation', 'onlyArabicRow', 'قيمة عربية');
    setLocaleInForce('he');
    expect(t('onlyArabicRow')).toBe('قيمة عربية');
  });

  // The Arabic row is filled in so that a fallback would be visible: if an empty English value
  // counted as missing, t() would give that text instead of "".
  it('shows an empty value as empty, not as the key or the fallback', async () => {
    const engine = await translationEngine();
    engine.addResource('en', 'translation', 'مفتاح فارغ', '');
    engine.addResource('ar', 'translation', 'مفتاح فارغ', 'بديل');
    setLocaleInForce('en');
    expect(t('مفتاح فارغ')).toBe('');
  });

  // This text is in no table, so it comes back as the default value; with interpolation or nesting
  // active, the engine would rewrite the braces or the $t(...) part on the way.
  it('keeps interpolation-like text as written', () => {
    setLocaleInForce('en');
    expect(t('{{name}} $t(x)')).toBe('{{name}} $t(x)');
  });
});

describe('locale in force', () => {
  it.each([
    [null, 'ar'],
    ['', 'ar'],
    ['he', 'he'],
    ['en', 'en'],
    ['he-IL', 'he'],
  ])('starts from lang=%j as %s', (lang, expected) => {
    // For null nothing is written, so the key is really absent, which is a different case from the
    // stored empty text in the next row.
    if (lang !== null) store.write('lang', lang);
    expect(initialLanguage()).toBe(expected);
  });

  it.each([
    ['ar', true],
    ['he', true],
    ['en', false],
  ])('runs %s right to left: %s', (code, rtl) => {
    expect(isRightToLeft(code)).toBe(rtl);
  });

  it('switches at once to a language whose table is loaded', () => {
    // The promise is deliberately not awaited: with the table loaded, the switch happens inside
    // the call, and the reaction that passes the code on to t() has run by the time it returns.
    void switchLocale('he-IL');
    expect([appLocale.code, translationLanguage()]).toEqual(['he', 'he']);
  });

  it('reduces locales to their language', () => {
    expect(languageOnly('en_US')).toBe('en');
    expect(languageOnly('AR')).toBe('ar');
  });
});

// setLocaleInForce accepts any code, so "fr" really is in force in the last row, and the Arabic
// argument is the one picked for it.
describe('translateTo', () => {
  it.each([
    ['ar', 'A'],
    ['he', 'H'],
    ['en', 'E'],
    ['fr', 'A'],
  ])('in %s picks %s', (lang, picked) => {
    setLocaleInForce(lang);
    expect(translateTo('A', 'H', 'E')).toBe(picked);
  });

  // There is no fallback to another language here, so a caller that passes an absent text must be
  // ready to get undefined back.
  it('returns the chosen argument even when it is absent', () => {
    setLocaleInForce('he');
    expect(translateTo('A', undefined, 'E')).toBeUndefined();
  });

  it('follows the locale in force, not a stale stored "lang"', () => {
    store.write('lang', 'he');
    setLocaleInForce('en');
    expect(translateTo('A', 'H', 'E')).toBe('E');
  });
});

describe('getInfoDeviceSTRforvisa', () => {
  it('gives empty id places with no session', () => {
    store.write('lang', 'ar');
    expect(getInfoDeviceSTRforvisa()).toBe(
      '&Version3=1&userID=&token=&deviceType=android&appVersion=6.1.1&osVersion=android&lang=ar',
    );
  });

  // The locale in force is still "ar" from the setup, so the "he" in the expected tail comes from
  // the stored "lang". A session token is stored as well, yet the token field repeats the user id
  // 42.
  it('carries the user id twice and never the session token', () => {
    store.write('lang', 'he');
    store.write('userID', '42');
    store.write('tk', 'secret-jwt');
    const tail = getInfoDeviceSTRforvisa();
    expect(tail).toBe('&Version3=1&userID=42&token=42&deviceType=android&appVersion=6.1.1&osVersion=android&lang=he');
    expect(tail).not.toContain('secret-jwt');
  });
});

// Only "1" and "2" have a colour of their own; unknown, empty and absent statuses share that of
// "0". The colours are positive numbers: 0xff208240 is 4280320576, whereas building it with
// bitwise operators would give -14646720 and fail.
describe('getStoreStatusColor', () => {
  it.each([
    ['1', 0xff208240],
    ['2', 0xffffd504],
    ['0', 0xffbc012e],
    ['3', 0xffbc012e],
    ['', 0xffbc012e],
    [null, 0xffbc012e],
    [undefined, 0xffbc012e],
  ])('colours status %j as %i', (status, color) => {
    expect(getStoreStatusColor(status)).toBe(color);
  });
});

describe('LocalController', () => {
  it('offers ar, he and en in this order', () => {
    expect(allLanguges.map((l) => [l.code, l.name])).toEqual([
      ['ar', 'العربيه'],
      ['he', 'עברית'],
      ['en', 'English'],
    ]);
  });

  // The stored "he" must not show through: the controller's getter reads the locale in force,
  // which stays "ar" until it is set.
  it('holds no language of its own: its locale is the locale in force', () => {
    store.write('lang', 'he');
    const c = registry.put(LocalController, new LocalController(), { permanent: true });
    expect(c.locale).toBe('ar');
    setLocaleInForce('he');
    expect(c.locale).toBe('he');
  });

  it('switches the locale in force, i18next, the document and lang together', async () => {
    // The document follows the locale only while this reaction lives. It fires once on creation,
    // which is why the direction is already "rtl" before any switch.
    const stop = followLocaleOnDocument();
    const c = registry.put(LocalController, new LocalController(), { permanent: true });
    const heard: unknown[] = [];
    store.listen('lang', (v) => heard.push(v));
    expect(document.documentElement.dir).toBe('rtl');
    await c.changeLocal('en');
    expect([appLocale.code, c.locale, translationLanguage(), isRightToLeft()]).toEqual(['en', 'en', 'en', false]);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    expect(store.read('lang')).toBe('en');
    // The listener runs inside the store write that ends changeLocal, so one switch gives exactly
    // one entry.
    expect(heard).toEqual(['en']);
    expect(t('جديد في تافو')).toBe('New in Tavo');
    await c.changeLocal('he');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['he', 'rtl']);
    // Without the disposer, locale changes in later tests would go on rewriting the shared
    // document root.
    stop();
  });
});

describe('language tables', () => {
  it('bundles only the Arabic table with the start; the others load on demand, once', async () => {
    // Resetting the module cache gives this import its own tables, engine and language, so what
    // other tests have loaded does not count. The locale module's reaction is not tied to this
    // copy, so the language is set by hand.
    vi.resetModules();
    const fresh = await import('./my_translation');
    expect(Object.keys(fresh.MyTranslation.keys)).toEqual(['ar']);
    expect(fresh.isTranslationReady('he')).toBe(false);
    fresh.setTranslationLanguage('he');
    // Before its table (and i18next with it) is there, Hebrew shows the Arabic texts.
    expect(fresh.t('جديد في تافو')).toBe('جديد في تافو');
    expect(fresh.t('Sunday')).toBe('الاحد');
    const [first, second] = [fresh.loadTranslation('he'), fresh.loadTranslation('he')];
    // Identity matters here: both calls get the one pending promise kept for the code, so the
    // table is imported once. Making loadTranslation an async function would wrap it anew on each
    // call and fail this.
    expect(first).toBe(second);
    await first;
    expect(Object.keys(fresh.MyTranslation.keys).sort()).toEqual(['ar', 'he']);
    expect(fresh.t('جديد في تافو')).toBe('חדש בטאוו');
    // A code without a loader resolves at once and counts as ready, because its texts are shown in
    // Arabic; no table is recorded for it.
    await fresh.loadTranslation('fr');
    expect(fresh.isTranslationReady('fr')).toBe(true);
    expect(Object.keys(fresh.MyTranslation.keys)).not.toContain('fr');
  });
});

describe('shared enumerations', () => {
  it.each([
    [TavoMode, ['store', 'eat']],
    [FeedBack, ['havy', 'mid', 'light', 'tap', 'vibrate', 'none']],
    [AppInformationEnum, ['showUpdateInformation', 'showFreeText', 'showIsMaintainace', 'showMokadeWorckHoures']],
    [NotificationStatus, ['disabled', 'enabled']],
    [PaymentWay, ['none', 'cash', 'apple', 'google', 'bit', 'visa']],
    [OrderService, ['driver', 'self', 'none', 'stay']],
    [AnalyticsState, ['begin', 'shipping', 'payment', 'purchase']],
    [StatusName, ['wating', 'progress', 'declined', 'readyTo', 'finished', 'future']],
    [OrderStatus, ['ordered', 'delivered', 'deliveryBoyOnTheWay', 'preparingOrder', 'setADriver']],
    [Filters, ['none', 'getItem', 'replaces']],
    [ModeEditOrder, ['reject', 'accept']],
    [MainCartEnum, ['cart', 'oldOrder']],
    [Gender, ['mail', 'female']],
    [SigninWith, ['email']],
  ] as [Record<string, string | number>, string[]][])('holds its members at their positions (%#)', (enumeration, members) => {
    members.forEach((name, position) => {
      expect(enumeration[name], name).toBe(position);
      expect(enumName(enumeration, position as never)).toBe(name);
    });
    // A numeric enum object also maps positions back to names, so only its number values count
    // members. This catches a member appended at the end, which the loop over the expected names
    // would miss.
    expect(Object.values(enumeration).filter((v) => typeof v === 'number')).toHaveLength(members.length);
  });

  it('keeps LocationEnum.faile at position 2', () => {
    expect(LocationEnum.faile).toBe(2);
    expect(enumName(LocationEnum, LocationEnum.faile)).toBe('faile');
  });

  // These calls run while the tests are collected, before any setup, so one that throws fails the
  // whole file. enumPosition gives the position as text: "1", not 1.
  it.each([
    [enumName(TavoMode, TavoMode.store), 'store'],
    [enumName(TavoMode, TavoMode.eat), 'eat'],
    [enumPosition(NotificationStatus.enabled), '1'],
    [enumPosition(NotificationStatus.disabled), '0'],
    [enumName(PaymentWay, PaymentWay.visa), 'visa'],
    [enumName(OrderService, OrderService.self), 'self'],
    [enumName(ModeEditOrder, ModeEditOrder.accept), 'accept'],
  ])('sends %j as %j', (sent, expected) => {
    expect(sent).toBe(expected);
  });

  // Both refused names do exist on the enum object: "1" is the reverse entry for "eat", and
  // "toString" is inherited. A plain property lookup would therefore return something for each.
  it('reads members back from their names only', () => {
    expect(enumFromName(TavoMode, 'eat')).toBe(TavoMode.eat);
    expect(enumFromName(TavoMode, '1')).toBeUndefined();
    expect(enumFromName(TavoMode, 'toString')).toBeUndefined();
    expect(() => enumName(TavoMode, 7 as TavoMode)).toThrow(RangeError);
  });
});
