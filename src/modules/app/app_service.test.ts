/*
 * Checks the exact form the two availability requests send, with and without a stored session.
 * Expected forms are compared whole, so an extra field would fail too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { store } from '../../helpers/store';
import { NotificationStatus } from '../../helpers/enum';
import { setLocaleInForce } from '../../localization/locale';
import { freshApp } from '../../test/fresh_app';
import { serviceAppInformation, updatedNotificationStatus } from './app_service';

let fake: FakePlatform;
const sentForm = () => Object.fromEntries(new URLSearchParams(fake.httpRequests.at(-1)?.body ?? ''));

beforeEach(async () => {
  fake = await freshApp();
  // A known language before each test; the first one then switches to 'he', so its result cannot
  // be a leftover.
  setLocaleInForce('ar');
});

describe('session fields of the availability requests', () => {
  it('send the language the app is shown in when none is stored yet (the first start)', async () => {
    setLocaleInForce('he');
    await serviceAppInformation();
    // The service does not set reference itself; it is added further down, in posting.
    expect(sentForm()).toEqual({ token: '', userID: '', lang: 'he', reference: '' });
  });

  it('send the stored session and language', async () => {
    store.write('tk', 'jwt');
    store.write('userID', '77');
    store.write('lang', 'en');
    await updatedNotificationStatus(NotificationStatus.enabled);
    // The stored 'en' wins over 'ar', the language in force.
    expect(sentForm()).toEqual({ token: 'jwt', userID: '77', statusNotification: '1', lang: 'en', reference: '' });
  });
});
