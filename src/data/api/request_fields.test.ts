import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { store } from '../../helpers/store';
import { appLocale, setLocaleInForce } from '../../localization/locale';
import { requestFields, requestLanguage } from './request_fields';

const shown = appLocale.code;

beforeEach(async () => {
  setPlatform(createFakePlatform());
  await store.open();
});

afterEach(() => {
  setLocaleInForce(shown);
});

describe('requestFields', () => {
  it('reads the session, the city and the push token as stored', () => {
    store.write('tk', 'jwt');
    store.write('userID', '5');
    store.write('cityID', '1273');
    store.write('deviceToken', 'push');
    store.write('lang', 'he');
    expect(requestFields()).toEqual({ token: 'jwt', userID: '5', lang: 'he', cityID: '1273', deviceToken: 'push' });
  });

  it('gives "" for what is not stored, except the language', () => {
    setLocaleInForce('en');
    expect(requestFields()).toEqual({ token: '', userID: '', lang: 'en', cityID: '', deviceToken: '' });
  });

  it.each([
    ['the stored language', 'he', 'ar', 'he'],
    ['the shown language until one is stored', '', 'en', 'en'],
  ])('speaks %s', (_what, stored, showing, sent) => {
    if (stored) store.write('lang', stored);
    setLocaleInForce(showing);
    expect(requestLanguage()).toBe(sent);
    expect(requestFields().lang).toBe(sent);
  });
});
