/*
 * Checks which of a city's names each place shows in the locale in force. That locale outlives a
 * test, so it is set back to Arabic after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { setLocaleInForce } from '../localization/locale';
import { cityDisplayName, type AreaCity } from './area_source';

afterEach(() => setLocaleInForce('ar'));

const full: AreaCity = { cityNameAr: 'الناصرة', cityNameHe: 'נצרת', cityNameEn: 'Nazareth' };
/**
 * Without an English name, the details place gives undefined in English instead of falling back to
 * another language.
 */
const noEnglish: AreaCity = { cityNameAr: 'الناصرة', cityNameHe: 'נצרת' };

it.each([
  ['ar', full, 'الناصرة', 'الناصرة', 'الناصرة'],
  ['he', full, 'נצרת', 'נצרת', 'נצרת'],
  ['en', full, 'Nazareth', 'נצרת', 'الناصرة'],
  ['en', noEnglish, undefined, 'נצרת', 'الناصرة'],
])('in %s gives the sheet, row and chip names of %j', (lang, city, details, row, chip) => {
  setLocaleInForce(lang);
  expect([cityDisplayName(city, 'details'), cityDisplayName(city, 'row'), cityDisplayName(city, 'chip')]).toEqual([details, row, chip]);
});

it('gives no name without a city', () => {
  expect(cityDisplayName(undefined, 'chip')).toBeUndefined();
});
