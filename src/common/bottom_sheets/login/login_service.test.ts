import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, jsonResponse, type FakePlatform } from '../../../platform/fakes';
import { setPlatform } from '../../../platform';
import { SocketError } from '../../../platform/http';
import { registry } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { LocalController } from '../../../localization/local_controller';
import { setLocaleInForce } from '../../../localization/locale';
import { LoginSheetController } from './login_sheet_controller';
import { registerUser, serviceCompRegisterUser, validateSMSIn } from './login_service';

let fake: FakePlatform;
let login: LoginSheetController;

function setLocale(code: string): void {
  setLocaleInForce(code);
}

/** The request's path under the API base, query included, as sent. */
function sentPath(index = 0): string {
  const url = new URL(fake.httpRequests[index].url);
  return url.pathname.replace('/mobile/v6.0.0/', '') + url.search;
}

function sentParams(index = 0): [string, string][] {
  return [...new URL(fake.httpRequests[index].url).searchParams.entries()];
}

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  await store.open();
  registry.clear();
  registry.put(LocalController, new LocalController());
  setLocale('ar');
  login = registry.put(LoginSheetController, new LoginSheetController());
});

describe('query strings', () => {
  it('sends each request with its parameters in order', async () => {
    login.phoneController.setText('0501234567');
    login.jwttoken = 'tok';
    login.userID = '2001';
    login.fullNameController.setText('Sami');
    login.emailController.setText('s@x.io');
    login.isAcceptMarketingMaterial = 0;

    await registerUser();
    await validateSMSIn('123456');
    await serviceCompRegisterUser();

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
    login.phoneController.setText(phone);
    login.fullNameController.setText(name);
    login.emailController.setText(email);
    login.jwttoken = 'a&b=c';
    login.userID = '7 8';

    await registerUser();
    await validateSMSIn(code);
    await serviceCompRegisterUser();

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
    ['en', 'en'],
  ])('sends the locale %s as langCode %s', async (locale, sent) => {
    setLocale(locale);
    await registerUser();
    expect(sentParams()[0]).toEqual(['langCode', sent]);
  });
});

describe('crash records of failed requests', () => {
  it('leave out the token, the code and the telephone', async () => {
    fake.httpHandler = async () => {
      throw new SocketError('offline');
    };
    login.phoneController.setText('0501234567');
    login.jwttoken = 'secret-token';
    login.userID = '2001';
    login.fullNameController.setText('Sami');

    expect((await registerUser()).ResponseCode).toBe('503');
    expect((await validateSMSIn('65&4321')).ResponseCode).toBe('503');
    expect((await serviceCompRegisterUser()).ResponseCode).toBe('503');

    expect(fake.crashes).toHaveLength(3);
    const recorded = JSON.stringify(fake.crashes.map((c) => [c.reason, c.information]));
    for (const secret of ['secret-token', '0501234567', '65', '4321', 'token=', 'code=', 'phone=']) {
      expect(recorded).not.toContain(secret);
    }
    expect(recorded).toContain('userID=2001');
  });
});

describe('user properties', () => {
  it('are set after the code request, even when it failed', async () => {
    fake.httpHandler = async () => jsonResponse(500, '');
    login.phoneController.setText('0529876543');
    const reply = await registerUser();
    expect(reply.ResponseCode).toBe('500');
    expect(fake.userProperties).toEqual({ langCode: 'ar', fullName: '', phone: '0529876543', sign: '0' });
    expect(fake.calls).toContain('facebook.userData');
  });

  it('failing analytics do not fail the request', async () => {
    fake.analytics.setUserProperty = async () => {
      throw new Error('analytics down');
    };
    expect((await registerUser()).ResponseCode).toBe('1');
  });
});

describe('reply decoding', () => {
  const answer = (body: string) => {
    fake.httpHandler = async () => jsonResponse(200, body);
  };

  it('reads a code request reply', async () => {
    answer('{"ResponseCode":"1","ResponseMessage":"sent","ResponseData":{"jwttoken":"t","userID":"9","isFirstOrder":true}}');
    const reply = await registerUser();
    expect(reply.ResponseCode).toBe('1');
    expect(reply.ResponseData).toMatchObject({ jwttoken: 't', userID: '9', isFirstOrder: true });
  });

  it('gives "900" for text that is not JSON', async () => {
    answer('<b>Fatal error</b>');
    expect(await registerUser()).toEqual({ ResponseCode: '900' });
    expect(await validateSMSIn('1')).toMatchObject({ ResponseCode: '900', ResponseData: undefined });
    expect(await serviceCompRegisterUser()).toEqual({ ResponseCode: '900' });
  });
});
