/*
 * Runs the three sign-in requests against a fake platform and checks both ends: the URL that goes
 * out and the reply object that comes back. The fake records requests, crashes, user properties
 * and calls, and a test changes the backend's answer by replacing its httpHandler before it sends
 * anything. The checks cover parameter order and encoding, the language code, what crash records
 * may hold, the analytics that follow a code request, and replies that can't be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, jsonResponse, type FakePlatform } from '../../../platform/fakes';
import { setPlatform } from '../../../platform';
import { SocketError } from '../../../platform/http';
import { store } from '../../../helpers/store';
import { setLocaleInForce } from '../../../localization/locale';
import { registerUser, serviceCompRegisterUser, validateSMSIn, type CompleteRegisterDetails } from './login_service';
import { nth } from '../../../test/nth';

/**
 * Replaced before each test, so the indexes into its recorded requests start at 0 every time.
 */
let fake: FakePlatform;

const details = (over: Partial<CompleteRegisterDetails> = {}): CompleteRegisterDetails => ({
  token: 'tok',
  userID: '2001',
  fullName: '',
  email: '',
  isAcceptMarketingMaterial: 1,
  ...over,
});

/** The request's path under the API base, query included, as sent. */
function sentPath(index = 0): string {
  // Keeps the percent escapes as sent, so a test can compare the encoded text itself.
  const url = new URL(nth(fake.httpRequests, index).url);
  return url.pathname.replace('/mobile/v6.0.0/', '') + url.search;
}

/**
 * Reads the query as a receiver would: escapes are decoded and a bare "+" becomes a blank. A list
 * of pairs, unlike an object, also shows the order and any repeated key.
 */
function sentParams(index = 0): [string, string][] {
  return [...new URL(nth(fake.httpRequests, index).url).searchParams.entries()];
}

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  await store.open();
  store.write('lang', 'ar');
  setLocaleInForce('ar');
});

describe('query strings', () => {
  it('sends each request with its parameters in order', async () => {
    await registerUser('0501234567');
    await validateSMSIn('123456', { phone: '0501234567', token: 'tok' });
    await serviceCompRegisterUser(details({ fullName: 'Sami', email: 's@x.io', isAcceptMarketingMaterial: 0 }));

    expect(fake.httpRequests.map((r) => r.method)).toEqual(['GET', 'GET', 'GET']);
    expect(sentPath(0)).toBe('Login/RegisterUser.php?langCode=ar&phone=0501234567&signInWith=email');
    expect(sentPath(1)).toBe('Login/ValidateSMS.php?langCode=ar&phone=0501234567&code=123456&token=tok');
    expect(sentPath(2)).toBe(
      'Login/CompleteRegisterUser.php?token=tok&userID=2001&langCode=ar&fullName=Sami&email=s%40x.io' +
        '&signInFullName=&signInWith=email&isAcceptMarketingMaterial=0',
    );
  });

  // Whatever is typed or pasted arrives as that one value: no extra or replaced parameters.
  it.each([
    ['blanks and Arabic', 'سامي خوري', 'sami khoury@x.io', '0501234567', '123456'],
    ['separators', 'a&email=evil', 'x=y&z', '05&code=1', '12&token=x'],
    ['plus, percent and hash', 'a+b %41#c', '+%2B', '+972501234567', '%31%32'],
    ['quotes and slashes', `O'Neil "x" /\\?`, 'a/b?c', ' 0501234567 ', '1 2 3'],
  ])('keeps %s as the value', async (_label, name, email, phone, code) => {
    // Sent without encoding, "05&code=1" would split into a phone and an additional code, and
    // "%31%32" would come back as "12". Encoded, the "&" travels as %26 and the "%" as %25, so
    // each value returns whole.
    await registerUser(phone);
    await validateSMSIn(code, { phone, token: 'a&b=c' });
    await serviceCompRegisterUser(details({ token: 'a&b=c', userID: '7 8', fullName: name, email, isAcceptMarketingMaterial: 1 }));

    // The full list is compared, so an added, missing or moved parameter fails as well.
    expect(sentParams(0)).toEqual([['langCode', 'ar'], ['phone', phone], ['signInWith', 'email']]);
    expect(sentParams(1)).toEqual([['langCode', 'ar'], ['phone', phone], ['code', code], ['token', 'a&b=c']]);
    expect(sentParams(2)).toEqual([
      ['token', 'a&b=c'],
      ['userID', '7 8'],
      ['langCode', 'ar'],
      ['fullName', name],
      ['email', email],
      ['signInFullName', ''],
      ['signInWith', 'email'],
      ['isAcceptMarketingMaterial', '1'],
    ]);
  });

  it.each([
    ['he', 'he'],
    ['iw', 'he'],
    ['he-IL', 'he'],
    ['en', 'en'],
  ])('sends the stored language %s as langCode %s', async (lang, sent) => {
    // "iw" becomes "he" through the table of old codes, while "he-IL" loses its region first.
    store.write('lang', lang);
    await registerUser('0501234567');
    expect(sentParams()[0]).toEqual(['langCode', sent]);
  });

  it('sends the language the app is shown in before one is stored', async () => {
    // The setup has stored "ar", which has to go before the language in force can decide.
    store.remove('lang');
    setLocaleInForce('en');
    await registerUser('0501234567');
    expect(sentParams()[0]).toEqual(['langCode', 'en']);
  });
});

describe('crash records of failed requests', () => {
  it('leave out the token, the code and the telephone', async () => {
    fake.httpHandler = async () => {
      throw new SocketError('offline');
    };
    const session = { phone: '0501234567', token: 'secret-token' };
    // A connection error does not reject; it comes back as a reply with the code "503".
    expect((await registerUser(session.phone)).ResponseCode).toBe('503');
    // The code has an "&" in it so that both halves, "65" and "4321", can be looked for: a record
    // that dropped only the text up to the separator would still show the second one.
    expect((await validateSMSIn('65&4321', session)).ResponseCode).toBe('503');
    const completed = await serviceCompRegisterUser(details({ token: 'secret-token', fullName: 'Sami Khoury', email: 'sami@x.io' }));
    expect(completed.ResponseCode).toBe('503');

    expect(fake.crashes).toHaveLength(3);
    const recorded = JSON.stringify(fake.crashes.map((c) => [c.reason, c.information]));
    for (const secret of ['secret-token', '0501234567', '65', '4321', 'Sami', 'sami@x.io', 'token=', 'code=', 'phone=', 'fullName=', 'email=']) {
      expect(recorded).not.toContain(secret);
    }
    // The user ID may stay in the record. Finding it also proves that the checks above did not
    // pass merely because the record was empty.
    expect(recorded).toContain('userID=2001');
  });
});

describe('user properties', () => {
  it('are set after the code request, even when it failed', async () => {
    fake.httpHandler = async () => jsonResponse(500, '');
    const reply = await registerUser('0529876543');
    expect(reply.ResponseCode).toBe('500');
    // The name is empty and the sign is "0" because registerUser was called without details and
    // fell back to its defaults.
    expect(fake.userProperties).toEqual({ langCode: 'ar', fullName: '', phone: '0529876543', sign: '0' });
    expect(fake.calls).toContain('facebook.userData');
  });

  it('failing analytics do not fail the request', async () => {
    // The rejection arrives after the call has returned, so it is the catch on the promise that
    // absorbs it, not the try block around it.
    fake.analytics.setUserProperty = async () => {
      throw new Error('analytics down');
    };
    expect((await registerUser('0501234567')).ResponseCode).toBe('1');
  });
});

describe('reply decoding', () => {
  // Has to be called before the request, since it swaps the handler that answers it.
  const answer = (body: string) => {
    fake.httpHandler = async () => jsonResponse(200, body);
  };

  it('reads a code request reply', async () => {
    answer('{"ResponseCode":"1","ResponseMessage":"sent","ResponseData":{"jwttoken":"t","userID":"9","isFirstOrder":true}}');
    const reply = await registerUser('0501234567');
    expect(reply.ResponseCode).toBe('1');
    expect(reply.ResponseData).toMatchObject({ jwttoken: 't', userID: '9', isFirstOrder: true });
  });

  it('gives "900" for text that is not JSON', async () => {
    answer('<b>Fatal error</b>');
    // toEqual passes over keys whose value is undefined, so this says that no field but
    // ResponseCode holds a value.
    expect(await registerUser('0501234567')).toEqual({ ResponseCode: '900' });
    expect(await validateSMSIn('1', { phone: '0501234567', token: 't' })).toMatchObject({ ResponseCode: '900', ResponseData: undefined });
    expect(await serviceCompRegisterUser(details())).toEqual({ ResponseCode: '900' });
  });
});
