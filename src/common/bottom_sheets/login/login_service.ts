// The three sign-in requests. Their inputs come from the open sign-in sheet's controller and
// the app's locale; every query value is percent-encoded, so a pasted "&" or "=" stays data.
import { BaseClient } from '../../../data/api/base_clinet';
import { registry } from '../../../helpers/registry';
import { enumName, SigninWith } from '../../../helpers/enum';
import { LocalController } from '../../../localization/local_controller';
import { platform } from '../../../platform';
import { LoginSheetController } from './login_sheet_controller';
import { RegisterUser } from './models/register_user';
import { ValidateSMS } from './models/validate_sms';

// Old platform codes that name a current language.
const CURRENT_CODE: Record<string, string> = { iw: 'he' };

function langCode(): string {
  const code = registry.find(LocalController).locale;
  return CURRENT_CODE[code] ?? code;
}

/** "endpoint?key=value&..." in the given order, each value percent-encoded. */
export function withQuery(endpoint: string, params: [string, string][]): string {
  return `${endpoint}?${params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

function setUserProperties(login: LoginSheetController, lang: string): void {
  const name = login.fullNameController.text;
  const phone = login.phoneController.text;
  const ignore = () => {};
  try {
    void platform.analytics.setUserProperty('langCode', lang).catch(ignore);
    void platform.analytics.setUserProperty('fullName', name).catch(ignore);
    void platform.analytics.setUserProperty('phone', phone).catch(ignore);
    void platform.analytics.setUserProperty('sign', login.sign).catch(ignore);
    // Facebook's user-data keys: "ph" telephone, "fn" first name.
    void platform.facebook.setUserData({ ph: phone, fn: name }).catch(ignore);
  } catch {
    // Analytics never stands in the way of signing in.
  }
}

/** Asks the backend to send the SMS code. */
export async function registerUser(): Promise<RegisterUser> {
  const login = registry.find(LoginSheetController);
  const lang = langCode();
  const path = withQuery('Login/RegisterUser.php', [
    ['langCode', lang],
    ['phone', login.phoneController.text],
    ['signInWith', enumName(SigninWith, login.signInWith)],
  ]);
  const reply = await BaseClient.get(path);
  setUserProperties(login, lang);
  return RegisterUser.decode(reply);
}

/** Checks the typed SMS code against the token of the code request. */
export async function validateSMSIn(code: string): Promise<ValidateSMS> {
  const login = registry.find(LoginSheetController);
  const path = withQuery('Login/ValidateSMS.php', [
    ['langCode', langCode()],
    ['phone', login.phoneController.text],
    ['code', code],
    ['token', login.jwttoken],
  ]);
  const reply = await BaseClient.get(path);
  return ValidateSMS.decode(reply);
}

/** Completes the account with the name and e-mail and starts the session. */
export async function serviceCompRegisterUser(): Promise<RegisterUser> {
  const login = registry.find(LoginSheetController);
  const path = withQuery('Login/CompleteRegisterUser.php', [
    ['token', login.jwttoken],
    ['userID', login.userID],
    ['langCode', langCode()],
    ['fullName', login.fullNameController.text],
    ['email', login.emailController.text],
    ['signInFullName', login.signInFullName],
    ['signInWith', enumName(SigninWith, login.signInWith)],
    ['isAcceptMarketingMaterial', String(login.isAcceptMarketingMaterial)],
  ]);
  const reply = await BaseClient.get(path);
  return RegisterUser.decode(reply);
}
