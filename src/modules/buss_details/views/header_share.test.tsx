/*
 * Checks how a business link is built and what sharing it leaves behind. The route table exercises
 * the id rules alone; the other cases run the whole share against a fake platform that records
 * shared texts and analytics events, and can be told to fail. Each run is judged by those records
 * and by the navigator's overlays, so the setup must put a page on the stack and a city in the
 * store first. The link domain is a shared setting, changed before each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import type { FakePlatform } from '../../../platform/fakes';
import { settings } from '../../../platform/settings';
import { store } from '../../../helpers/store';
import { appNavigator } from '../../../routes/navigator';
import { freshApp } from '../../../test/fresh_app';
import { BussStoreData } from '../model/buss_store_model';
import { bussShareRoute, PREPARING_LINK, SHARE_FAILED, shareBuss } from './header_share';

let fake: FakePlatform;
/**
 * Read at module load, before beforeEach overwrites the setting, so afterEach has the original
 * value to put back.
 */
const domain = settings.linkDomain;
const data = new BussStoreData({ bussNameAr: 'بيتزا', address: 'شارع 1', logoURL: 'https://img.test/logo.png' });

beforeEach(async () => {
  fake = await freshApp();
  settings.linkDomain = 'go.tavo.test';
  appNavigator.attach(undefined);
  appNavigator.configure([{ name: '/bussStore', screen: () => null, transition: 'fadeIn' }]);
  void appNavigator.offAllNamed('/bussStore', { bussID: '5' });
  // shareBuss takes the city from the store, not from an argument; this value becomes the cityID=2
  // expected in the link.
  store.write('cityID', '2');
});

afterEach(() => {
  cleanup();
  settings.linkDomain = domain;
  vi.restoreAllMocks();
});

const kinds = () => appNavigator.overlays.map((entry) => entry.kind);

describe('the share route', () => {
  // An absent or empty city leaves a bare "cityID=", while an absent or empty business id gives no
  // route. `\d` matches ASCII digits alone, so the Arabic-Indic five is refused along with the
  // leading blank, the minus sign and anything carrying an extra "&".
  it.each([
    ['5', '2', 'bussStore&affiliation=bussShare&bussID=5&cityID=2'],
    ['5', null, 'bussStore&affiliation=bussShare&bussID=5&cityID='],
    ['5', '', 'bussStore&affiliation=bussShare&bussID=5&cityID='],
    ['5', '2&ref=home', undefined],
    ['5&cityID=9', '2', undefined],
    ['', '2', undefined],
    [undefined, '2', undefined],
    [' 5', '2', undefined],
    ['٥', '2', undefined],
    ['5', '-2', undefined],
  ])('bussID %j, cityID %j', (bussID, cityID, route) => {
    expect(bussShareRoute(bussID, cityID)).toBe(route);
  });
});

describe('sharing the business', () => {
  it('hands the link with its preview to the share sheet, logs it and closes the loading dialog', async () => {
    // The spy still calls through, so the dialog really opens and the empty overlay list below
    // proves that it was closed.
    const opened = vi.spyOn(appNavigator, 'openOverlay');
    await shareBuss('5', data);
    expect(opened.mock.calls.map(([kind, , options]) => [kind, options?.label])).toEqual([['loader', PREPARING_LINK]]);
    expect(kinds()).toEqual([]);
    expect(fake.shared).toHaveLength(1);
    const [lines] = fake.shared.map((s) => s.text.split('\n'));
    expect(lines?.slice(0, 3)).toEqual(['بيتزا', 'شارع 1', 'https://img.test/logo.png']);
    expect(lines?.[3]).toMatch(/^https:\/\/go\.tavo\.test\/\?ref=bussStore&affiliation=bussShare&bussID=5&cityID=2&utm_source=/);
    expect(fake.shared[0]?.subject).toBe('شارك التطبيق مع الأصدقاء');
    expect(fake.events).toEqual([{ name: 'share', params: { content_type: 'app', item_id: '5', method: lines?.[3] } }]);
  });

  // The rows stop the share at different steps: a bad id before a link exists, the failing share
  // sheet after the link and its text are ready. The same catch block must handle them.
  it.each([
    ['a business id that is not a number', () => shareBuss('5"><x', data)],
    ['a city id that is not a number', () => (store.write('cityID', '2 3'), shareBuss('5', data))],
    ['no link service', () => ((settings.linkDomain = ''), shareBuss('5', data))],
    ['no share sheet', () => (fake.failing.add('share.open'), shareBuss('5', data))],
  ])('with %s: the loading dialog closes and the error notice shows', async (_what, share) => {
    await share();
    expect(fake.shared).toEqual([]);
    // shareBuss does not await the notice it opens, so the overlay list is polled.
    await waitFor(() => expect(kinds()).toEqual(['notice']));
    expect(render(<>{appNavigator.overlays[0]?.render?.()}</>).container.textContent).toBe(`حدث خطأ${SHARE_FAILED}`);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bussStore', 'notice']);
  });

  it('still shares when analytics fails', async () => {
    // The log call is not awaited and its rejection is swallowed, so it cannot reach the catch
    // block that shows the error notice.
    vi.spyOn(fake.analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    await shareBuss('5', data);
    expect(fake.shared).toHaveLength(1);
    expect(kinds()).toEqual([]);
  });
});
