// The three sign-in requests. They take what the user typed and the session of the code
// request as arguments; every query value is percent-encoded, so a pasted "&" or "=" stays data.
import { BaseClient } from '../../../data/api/base_clinet';
import { requestLanguage } from '../../../data/api/request_fields';
import { enumName, SigninWith } from '../../../helpers/enum';
import { languageOnly } from '../../../localization/locale';
import { platform } from '../../../platform';
import { RegisterUser } from './models/register_user';
import { ValidateSMS } from './models/validate_sms';

// Old platform codes that name a current language.
const CURRENT_CODE: Record<string, string> = { iw: 'he' };

function langCode(): string {
  const code = languageOnly(requestLanguage());
  return CURRENT_CODE[code] ?? code;
}

/** "endpoint?key=value&..." in the given order, each value percent-encoded. */
export function withQuery(endpoint: string, params: [string, string][]): string {
  return `${endpoint}?${params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

export interface RegisterUserDetails {
  /** Only for the analytics user properties; usually still empty when the code is asked for. */
  fullName?: string;
  signInWith?: SigninWith;
  /** The sign mark of the user properties. */
  sign?: string;
}

export interface ValidateSMSSession {
  phone: string;
  /** The session token of the answered code request. */
  token: string;
}

export interface CompleteRegisterDetails {
  token: string;
  userID: string;
  fullName: string;
  email: string;
  /** 1 when the marketing box is ticked, else 0. */
  isAcceptMarketingMaterial: number;
  signInWith?: SigninWith;
  signInFullName?: string;
}

function setUserProperties(lang: string, phone: string, name: string, sign: string): void {
  const ignore = () => {};
  try {
    void platform.analytics.setUserProperty('langCode', lang).catch(ignore);
    void platform.analytics.setUserProperty('fullName', name).catch(ignore);
    void platform.analytics.setUserProperty('phone', phone).catch(ignore);
    void platform.analytics.setUserProperty('sign', sign).catch(ignore);
    // Facebook's user-data keys: "ph" telephone, "fn" first name.
    void platform.facebook.setUserData({ ph: phone, fn: name }).catch(ignore);
  } catch {
    // Analytics never stands in the way of signing in.
  }
}

/** Asks the backend to send the SMS code to the telephone. */
export async function registerUser(phone: string, details: RegisterUserDetails = {}): Promise<RegisterUser> {
  const { fullName = '', signInWith = SigninWith.email, sign = '0' } = details;
  const lang = langCode();
  const path = withQuery('Login/RegisterUser.php', [
    ['langCode', lang],
    ['phone', phone],
    ['signInWith', enumName(SigninWith, signInWith)],
  ]);
  const reply = await BaseClient.get(path);
  setUserProperties(lang, phone, fullName, sign);
  return RegisterUser.decode(reply);
}

/** Checks the typed SMS code against the token of the code request. */
export async function validateSMSIn(code: string, session: ValidateSMSSession): Promise<ValidateSMS> {
  const path = withQuery('Login/ValidateSMS.php', [
    ['langCode', langCode()],
    ['phone', session.phone],
    ['code', code],
    ['token', session.token],
  ]);
  const reply = await BaseClient.get(path);
  return ValidateSMS.decode(reply);
}

/** Completes the account with the name and e-mail and starts the session. */
export async function serviceCompRegisterUser(details: CompleteRegisterDetails): Promise<RegisterUser> {
  const path = withQuery('Login/CompleteRegisterUser.php', [
    ['token', details.token],
    ['userID', details.userID],
    ['langCode', langCode()],
    ['fullName', details.fullName],
    ['email', details.email],
    ['signInFullName', details.signInFullName ?? ''],
    ['signInWith', enumName(SigninWith, details.signInWith ?? SigninWith.email)],
    ['isAcceptMarketingMaterial', String(details.isAcceptMarketingMaterial)],
  ]);
  const reply = await BaseClient.get(path);
  return RegisterUser.decode(reply);
}
