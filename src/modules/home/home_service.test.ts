/*
 * Checks the home requests from both ends: the form fields that leave through the fake platform's
 * HTTP handler, and the ResponseCode that comes back. A fresh app with known stored values is
 * built before each test, so the expected fields can be written out literally. The last test makes
 * the transport fail and inspects the recorded crashes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { store } from '../../helpers/store';
import { TavoMode } from '../../helpers/enum';
import { freshApp } from '../../test/fresh_app';
import { serviceHomeModeFetchData } from '../home_store/home_store_service';
import { serviceGetHomeViewData, serviceGetLoadingHome } from './home_service';
import { skipSigning } from '../../test/requests';

let fake: FakePlatform;
let replyText: string;

/**
 * Pairs rather than an object, so comparing them also checks field order and would reveal a
 * repeated name.
 */
const sentForm = () => [...new URLSearchParams(String(fake.httpRequests.at(-1)?.body ?? '')).entries()];

beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  replyText = JSON.stringify({ ResponseCode: '1', ResponseMessage: '' });
  // The handler reads replyText at each call, so a test changes the next reply just by assigning
  // the variable.
  fake.httpHandler = async () => jsonResponse(200, replyText);
  store.write('deviceToken', 'push-1');
  store.write('cityID', '1273');
  store.write('userID', '2001');
  store.write('tk', 'tok');
  store.write('lang', 'he');
});

describe('home requests', () => {
  it.each([
    [
      'the area lookup',
      () => serviceGetLoadingHome('32.8', '35.1'),
      [['deviceToken', 'push-1'], ['deviceType', 'android'], ['longitude', '35.1'], ['latitude', '32.8'], ['appVersion', '6.1.1']],
    ],
    [
      'the feed',
      () => serviceGetHomeViewData('', ''),
      [
        ['deviceToken', 'push-1'], ['deviceType', 'android'], ['selectedCityID', '1273'], ['userID', '2001'], ['token', 'tok'],
        ['longitude', ''], ['latitude', ''], ['appVersion', '6.1.1'],
      ],
    ],
    [
      'a tab',
      () => serviceHomeModeFetchData(TavoMode.eat),
      [['token', 'tok'], ['userID', '2001'], ['selectedCityID', '1273'], ['tavoMode', 'eat'], ['lang', 'he']],
    ],
  ])('%s sends its fields in order and turns an unreadable reply into "900"', async (_, send, fields) => {
    expect((await send()).ResponseCode).toBe('1');
    // The reference field is dropped before comparing because the expected lists leave it out.
    expect(sentForm().filter(([k]) => k !== 'reference')).toEqual(fields);
    // Not JSON, so decoding must produce a model with code "900" instead of rejecting.
    replyText = '<html>';
    expect((await send()).ResponseCode).toBe('900');
  });

  it('leaves the push token out of the crash record of a failed request', async () => {
    fake.httpHandler = async () => {
      throw new Error('connection reset');
    };
    await serviceGetLoadingHome('0.0', '0.0');
    // Without this check the two negative ones below would pass on an empty crash list.
    expect(fake.crashes.length).toBeGreaterThan(0);
    const recorded = JSON.stringify(fake.crashes);
    expect(recorded).not.toContain('push-1');
    expect(recorded).not.toContain('tok');
  });
});
