/*
 * Runs the sign-in by telephone number in three steps and resolves finished sessions to accounts
 * for other endpoints. Registering opens a session under a random token, validating the SMS code
 * sets its codeVerified flag, and completing stores the account and sets complete. Each step finds
 * the session by that token, and completing is refused until the code was verified. Sessions,
 * accounts and reserved user ids live in the shared state, while certain telephone numbers trigger
 * prepared failures from the fixtures.
 */
import { randomBytes } from 'node:crypto';
import type { Json } from '../json.js';
import { real } from '../json.js';
import type { Account, DoubleState } from '../state.js';
import { completeFailures, registerFailures, smsCode, type Outcome } from '../fixtures/users.js';
import { envelope, httpError, langOf, say, type ApiContext, type Endpoint, type Reply } from './types.js';

const texts = {
  codeSent: { ar: 'تم إرسال رمز التحقق', he: 'קוד האימות נשלח', en: 'The verification code was sent' },
  badPhone: { ar: 'رقم الهاتف غير صحيح', he: 'מספר הטלפון שגוי', en: 'The telephone number is not valid' },
  codeOk: { ar: 'تم التحقق من الرمز', he: 'הקוד אומת', en: 'The code was verified' },
  wrongCode: { ar: 'الرمز المدخل غير صحيح', he: 'הקוד שהוזן שגוי', en: 'The code you entered is not correct' },
  noSession: { ar: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول من جديد', he: 'פג תוקף ההתחברות, יש להתחבר מחדש', en: 'The session has expired, please sign in again' },
  noName: { ar: 'يرجى إدخال الاسم', he: 'יש להזין שם', en: 'Please enter your name' },
  registered: { ar: 'تم التسجيل بنجاح', he: 'ההרשמה הצליחה', en: 'Registered successfully' },
} as const;

const statusMessages: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  504: 'Gateway Timeout',
};

/**
 * Turns a prepared failure into a reply. 'code0' is an ordinary refusal with HTTP 200, 'status' a
 * real HTTP error, and 'drop' carries neither status nor body. The language comes from langCode,
 * the parameter name used by the login requests, not lang.
 */
function failWith(outcome: Outcome, ctx: ApiContext): Reply {
  switch (outcome.kind) {
    case 'code0':
      return envelope('0', say(langOf(ctx.params.langCode), outcome.message));
    case 'status':
      return httpError(outcome.status, statusMessages[outcome.status] ?? 'Error');
    case 'drop':
      return { kind: 'drop' };
    case 'garbage':
      // Status 200 with an HTML body: a client that looks only at the status would go on to parse
      // this as JSON.
      return {
        kind: 'raw',
        status: 200,
        contentType: 'text/html; charset=UTF-8',
        body: '<br />\n<b>Fatal error</b>:  Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused in <b>/var/www/db.php</b> on line <b>14</b><br />\n',
      };
  }
}

/** The account behind a completed session, when the token and the user id belong together. */
export function accountOfSession(state: DoubleState, token: string | undefined, userID: string | undefined): Account | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  // All three conditions matter: a session that only passed the SMS step is not signed in yet, and
  // a token issued to user 7 gives nothing when sent with user id 8.
  if (!session || !session.complete || session.userID !== userID) return undefined;
  return state.accounts.get(session.phone);
}

/**
 * Gives a telephone number one stable user id. With nextUserID at 12, a new number gets '12' and
 * the counter moves to 13; asking again before registration is completed finds '12' in
 * pendingUserIDs instead of using up 13.
 */
function userIDFor(state: DoubleState, phone: string): string {
  const known = state.accounts.get(phone)?.userID ?? state.pendingUserIDs.get(phone);
  if (known) return known;
  const id = String(state.nextUserID++);
  state.pendingUserIDs.set(phone, id);
  return id;
}

function firstOrderSheet(ctx: ApiContext): Json {
  return {
    title: 'مبروك',
    description: 'انت الان تتمتع بتوصويل مجاني على اول طلبية لك من تافو',
    image: ctx.media('first-order.svg'),
    imageWidth: real(124),
    titleFontSize: real(20),
    descriptionFontSize: real(14),
    bottomText: 'ابدأ الطلب',
    bottomColor: '#FFE24B',
    bottomTextColor: '#000000',
    showCloseBottom: true,
    showBackBottom: false,
  };
}

export const registerUser: Endpoint = {
  method: 'GET',
  handle(ctx) {
    const { state, params } = ctx;
    const lang = langOf(params.langCode);
    const phone = params.phone ?? '';
    // Prepared failures are looked up before the format check, so they win whatever the number
    // looks like.
    const failure = registerFailures.get(phone);
    if (failure) return failWith(failure, ctx);
    // Exactly ten digits with a leading 0; spaces, dashes or a country prefix are refused.
    if (!/^0\d{9}$/.test(phone)) return envelope('0', say(lang, texts.badPhone));

    const userID = userIDFor(state, phone);
    const token = randomBytes(24).toString('hex');
    // Every request adds a fresh session and leaves earlier tokens for the same number in place.
    // Both flags start false, even for a number that already has an account.
    state.sessions.set(token, { token, phone, userID, codeVerified: false, complete: false });
    const account = state.accounts.get(phone);
    return envelope('1', say(lang, texts.codeSent), {
      jwttoken: token,
      userID,
      isFirstOrder: !(account?.hasOrdered ?? false),
    });
  },
};

export const validateSMS: Endpoint = {
  method: 'GET',
  handle({ state, params }) {
    const lang = langOf(params.langCode);
    const session = params.token ? state.sessions.get(params.token) : undefined;
    // An unknown token, a number other than the one registered with this token, and a wrong code
    // all get the same message.
    if (!session || session.phone !== params.phone || params.code !== smsCode) {
      return envelope('0', say(lang, texts.wrongCode));
    }
    // The session object in the map is changed in place, so completeRegisterUser sees the flag
    // under the same token.
    session.codeVerified = true;
    const account = state.accounts.get(session.phone);
    return envelope('1', say(lang, texts.codeOk), {
      Message: say(lang, texts.codeOk),
      Name: account?.fullName ?? '',
      Email: account?.email ?? '',
    });
  },
};

export const completeRegisterUser: Endpoint = {
  method: 'GET',
  handle(ctx) {
    const { state, params } = ctx;
    const lang = langOf(params.langCode);
    const session = params.token ? state.sessions.get(params.token) : undefined;
    if (!session || !session.codeVerified || session.userID !== params.userID) {
      return envelope('0', say(lang, texts.noSession));
    }
    // Checked before anything is stored, so after a prepared failure the session stays verified
    // but incomplete.
    const failure = completeFailures.get(session.phone);
    if (failure) return failWith(failure, ctx);
    const fullName = (params.fullName ?? '').trim();
    if (fullName === '') return envelope('0', say(lang, texts.noName));

    // The account is replaced as a whole, and only hasOrdered is carried over. Without that, a
    // returning customer would count as a first order again.
    const earlier = state.accounts.get(session.phone);
    const account: Account = {
      userID: session.userID,
      phone: session.phone,
      fullName,
      email: (params.email ?? '').trim(),
      hasOrdered: earlier?.hasOrdered ?? false,
      acceptsMarketing: params.isAcceptMarketingMaterial === '1',
    };
    state.accounts.set(session.phone, account);
    // The reservation can go now because userIDFor looks in the accounts first and finds the same
    // id there.
    state.pendingUserIDs.delete(session.phone);
    // From here on accountOfSession accepts this token.
    session.complete = true;

    const isFirstOrder = !account.hasOrdered;
    const data: { [key: string]: Json } = { jwttoken: session.token, userID: account.userID, isFirstOrder };
    // The key is absent, not null, for someone who has ordered before.
    if (isFirstOrder) data.isFirstOrderSheet = firstOrderSheet(ctx);
    return envelope('1', say(lang, texts.registered), data);
  },
};
