import { describe, it, expect, beforeEach } from 'vitest';
import { ExceptionHandlers, resetExceptionEntries } from './exception_handlers';
import { ExptionModule } from './module';
import * as m from './messages';
import { FormatError, HttpProtocolError, SocketError } from '../../platform/http';
import { DecodeError } from '../../helpers/json';
import { setLocaleInForce } from '../../localization/locale';
import { en } from '../../localization/tables/en';

beforeEach(() => {
  setLocaleInForce('ar');
  resetExceptionEntries();
});

type Entry = Exclude<keyof typeof ExceptionHandlers, 'getExceptionString' | 'getExptionModuleWithTitle'>;

describe('standard errors', () => {
  it.each([
    ['success', '1', '', ''],
    ['failure', '0', m.TITLE_ERROR, ''],
    ['productNotAvilable', '2', '', ''],
    ['reload', '3', 'انتهاء الوقت', ''],
    ['badRequest', '400', 'عذرأ , حدث خطأ', m.MESSAGE_400],
    ['unauthorized', '401', 'عذرأ , حدث خطأ', m.MESSAGE_401],
    ['forbidden', '403', 'عذرأ , حدث خطأ', m.MESSAGE_403],
    ['notFound', '404', 'نأسف، ولكن الصفحة التي تبحث عنها غير موجودة على الخادم.', m.MESSAGE_404],
    ['timeout', '408', 'عذرًا، لا يوجد اتصال بالإنترنت', m.MESSAGE_408],
    ['internalServerError', '500', 'عذرأ , حدث خطأ', m.MESSAGE_500],
    ['noInternetConnection', '503', 'عذرًا، لا يوجد اتصال بالإنترنت', m.MESSAGE_503],
    ['exptionModule', '900', 'نأسف، لقد حدث خطأ أثناء معالجة البيانات الخاصة بك', m.MESSAGE_900],
  ] as [Entry, string, string, string][])('%s is %s', (name, code, title, message) => {
    const entry = ExceptionHandlers[name];
    expect(entry).toBeInstanceOf(ExptionModule);
    expect([entry.ResponseCode, entry.title, entry.ResponseMessage]).toEqual([code, title, message]);
    expect(ExceptionHandlers[name]).toBe(entry);
  });

  it('holds the 900 message in two lines, the first ending in a blank', () => {
    const [first, second] = m.MESSAGE_900.split('\n');
    expect(first?.endsWith('فورية. ')).toBe(true);
    expect(second?.startsWith(' شكرًا')).toBe(true);
  });

  it('writes only code and message as JSON', () => {
    expect(JSON.stringify(ExceptionHandlers.timeout.toJson())).toBe(
      JSON.stringify({ ResponseCode: '408', ResponseMessage: m.MESSAGE_408 }),
    );
  });

  it('translates entries made in English, except the forbidden message', () => {
    setLocaleInForce('en');
    expect(ExceptionHandlers.timeout.ResponseMessage).toBe(en[m.MESSAGE_408]);
    expect(ExceptionHandlers.timeout.title).toBe(en[m.TITLE_NO_INTERNET]);
    expect(ExceptionHandlers.forbidden.title).toBe(en[m.TITLE_ERROR]);
    expect(ExceptionHandlers.forbidden.ResponseMessage).toBe(m.MESSAGE_403);
  });

  it('keeps an entry in the language of its first use', () => {
    const title = ExceptionHandlers.badRequest.title;
    setLocaleInForce('en');
    expect(ExceptionHandlers.badRequest.title).toBe(title);
    expect(ExceptionHandlers.notFound.title).toBe(en[m.TITLE_NOT_FOUND]);
  });
});

describe('getExceptionString', () => {
  it.each([
    ['a socket error', new SocketError('refused'), '503', m.MESSAGE_503],
    ['an HTTP protocol error', new HttpProtocolError('bad frame'), '503', m.MESSAGE_400],
    ['a format error', new FormatError('bad bytes'), '503', m.MESSAGE_403],
    ['a plain error', new Error('other'), '408', m.MESSAGE_408],
    ['a decode error', new DecodeError('shape'), '408', m.MESSAGE_408],
    ['a thrown text', 'text', '408', m.MESSAGE_408],
    ['nothing', undefined, '408', m.MESSAGE_408],
  ])('turns %s into %s', (_what, error, code, message) => {
    const text = ExceptionHandlers.getExceptionString(error);
    expect(text).toBe(JSON.stringify({ ResponseCode: code, ResponseMessage: message }));
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['ResponseCode', 'ResponseMessage']);
  });
});

describe('getExptionModuleWithTitle', () => {
  const show = (module: ExptionModule) => [module.ResponseCode, module.title, module.ResponseMessage];

  it.each(['900', '400', '503', '408', '401', '404', '500', '403'])('copies the entry for %s', (code) => {
    const result = ExceptionHandlers.getExptionModuleWithTitle(code);
    expect(result.ResponseCode).toBe(code);
    const entry = [
      ExceptionHandlers.exptionModule,
      ExceptionHandlers.badRequest,
      ExceptionHandlers.noInternetConnection,
      ExceptionHandlers.timeout,
      ExceptionHandlers.unauthorized,
      ExceptionHandlers.notFound,
      ExceptionHandlers.internalServerError,
      ExceptionHandlers.forbidden,
    ].find((e) => e.ResponseCode === code);
    expect(result).not.toBe(entry);
    expect(result).toEqual(entry);
  });

  it('puts a given message in place, and the next call without one has the entry\'s message again', () => {
    expect(show(ExceptionHandlers.getExptionModuleWithTitle('400', 'X'))).toEqual(['400', m.TITLE_ERROR, 'X']);
    expect(show(ExceptionHandlers.getExptionModuleWithTitle('400'))).toEqual(['400', m.TITLE_ERROR, m.MESSAGE_400]);
    expect(ExceptionHandlers.badRequest.ResponseMessage).toBe(m.MESSAGE_400);
  });

  it.each([
    [undefined, m.MESSAGE_UNAVAILABLE_PRODUCTS],
    [null, m.MESSAGE_UNAVAILABLE_PRODUCTS],
    ['', m.MESSAGE_UNAVAILABLE_PRODUCTS],
    ['M', 'M'],
  ])('gives code "2" with message %j the text %j', (massage, shown) => {
    expect(show(ExceptionHandlers.getExptionModuleWithTitle('2', massage))).toEqual(['2', m.TITLE_ERROR, shown]);
  });

  it('gives code "3" the reload title and message', () => {
    expect(show(ExceptionHandlers.getExptionModuleWithTitle('3'))).toEqual(['3', 'انتهاء الوقت', 'اعادة التحديث']);
  });

  it('translates the reload message', () => {
    setLocaleInForce('en');
    expect(ExceptionHandlers.getExptionModuleWithTitle('3').ResponseMessage).toBe('Please refresh and try again');
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['رسالة الخادم', 'رسالة الخادم'],
  ])('gives code "0" with message %j the failure title and %j', (massage, shown) => {
    expect(show(ExceptionHandlers.getExptionModuleWithTitle('0', massage))).toEqual(['0', m.TITLE_ERROR, shown]);
  });

  it.each(['5', 'null', '', null, undefined, '1', '201'])('turns code %j into a copy of the server error', (code) => {
    const result = ExceptionHandlers.getExptionModuleWithTitle(code);
    expect(show(result)).toEqual(['500', m.TITLE_ERROR, m.MESSAGE_500]);
    expect(result).not.toBe(ExceptionHandlers.internalServerError);
  });

  it.each([
    ['201', 'رسالة', 'رسالة'],
    [undefined, '', m.MESSAGE_500],
    [null, null, m.MESSAGE_500],
  ])('an unknown code %j with message %j shows %j', (code, massage, shown) => {
    expect(show(ExceptionHandlers.getExptionModuleWithTitle(code, massage))).toEqual(['500', m.TITLE_ERROR, shown]);
  });

  it('never changes the table through the copies it hands out', () => {
    const a = ExceptionHandlers.getExptionModuleWithTitle('503', 'changed');
    a.title = 'mine';
    a.ResponseCode = 'x';
    const b = ExceptionHandlers.getExptionModuleWithTitle('5', 'other');
    b.ResponseMessage = 'edited';
    expect(show(ExceptionHandlers.noInternetConnection)).toEqual(['503', m.TITLE_NO_INTERNET, m.MESSAGE_503]);
    expect(show(ExceptionHandlers.internalServerError)).toEqual(['500', m.TITLE_ERROR, m.MESSAGE_500]);
  });
});
