// The sign-in sheet's state machine: telephone → SMS code → details (new users only) →
// completion, which writes the session. Features that serve a signed-in user react to the
// session key themselves.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { SigninWith } from '../../../helpers/enum';
import { AppOverlays } from '../../overlays/app_overlays';
import { sessionFacts } from '../../../helpers/session_facts';
import { platform } from '../../../platform';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { ExceptionHandlers } from '../../../data/exception/exception_handlers';
import type { ExptionModule } from '../../../data/exception/module';
import { showDialog } from '../../exception/show_dialog';
import { registerUser, serviceCompRegisterUser, validateSMSIn } from './login_service';
import { PageController } from './page_controller';
import { TextFieldController } from './text_field_controller';
import { LocationHelper } from '../../../helpers/location';
import { decimalText } from '../../../extensions/double';
import { serviceUpdateUserData } from '../../../data/api/update_user_data';
import { isSuccess } from '../../../helpers/json';

/**
 * The device position for the new session, stored as the user's last position. The stand-in
 * point is no position: it is neither stored nor sent.
 */
async function signInPosition(): Promise<{ latitude: number; longitude: number } | undefined> {
  try {
    if (!(await platform.geolocation.isServiceEnabled())) return undefined;
    const { position, isFallback } = await LocationHelper.getLocationData();
    if (isFallback) return undefined;
    store.write('longitude', position.longitude);
    store.write('latitude', position.latitude);
    return position;
  } catch {
    return undefined;
  }
}

export const RESEND_AFTER_MS = 60_000;
export const CODE_LENGTH = 6;
/** What the backend answers for a wrong or expired code. */
const WRONG_CODE = '0';
const FAILED_REGISTER_PAUSE_MS = 350;

/** The busy texts of the code page (translated where they are drawn). */
export const CHECKING_CODE = 'يتم الان التأكد من الرقم';
export const SIGNING_IN = 'يتم الان محاولة تسجيل الدخول';

// The notices' keys.
const WRONG_CODE_NOTICE = 'للاسف الرقم المدخل غير صحيح';
const CHECK_CONNECTION = 'يرجى منك التأكد من اتصال الانترنت الخاص بك';
const FAILED = 'حدث خطأ';
const SIGNED_IN = 'تم التسجيل بنجاح';

export interface LoginSheetOptions {
  /** The overlay entry of this opening of the sheet. */
  sheet?: StackEntry;
}

export class LoginSheetController extends Controller {
  readonly pageController = new PageController(0);
  pageIndex = 0;
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly fullNameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  isLoading = false;
  /** The key of the busy text; the view translates it. */
  loadingText = CHECKING_CODE;
  jwttoken = '';
  userID = '';
  signInWith = SigninWith.email;
  sign = '0';
  signInFullName = '';
  isAcceptMarketingMaterial = 1;
  acceptTerms = true;
  code = '';
  resendAt = new Date(Date.now() + RESEND_AFTER_MS);

  private readonly sheet: StackEntry | undefined;
  /** The code request in flight, if any: a code typed meanwhile waits for its token. */
  private codeRequest: Promise<boolean> | undefined;

  constructor(options: LoginSheetOptions = {}) {
    super();
    this.sheet = options.sheet;
    makeObservable<LoginSheetController, 'setSession' | 'setLoading' | 'restartResend' | 'setCode'>(this, {
      pageIndex: observable,
      isLoading: observable,
      loadingText: observable,
      jwttoken: observable,
      userID: observable,
      signInWith: observable,
      sign: observable,
      signInFullName: observable,
      isAcceptMarketingMaterial: observable,
      acceptTerms: observable,
      code: observable,
      resendAt: observable.ref,
      setPageIndex: action,
      setAcceptTerms: action,
      setMarketing: action,
      codeChanged: action,
      setSession: action,
      setLoading: action,
      restartResend: action,
      setCode: action,
    });
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  setAcceptTerms(value: boolean): void {
    this.acceptTerms = value;
  }

  setMarketing(ticked: boolean): void {
    this.isAcceptMarketingMaterial = ticked ? 1 : 0;
  }

  /** The close button of the telephone page. */
  dismiss(): void {
    this.closeSheet(false);
  }

  /** The code page's back arrow. */
  backToPhone(): void {
    this.setPageIndex(0);
    void this.pageController.animateToPage(0, 300, 'decelerate');
  }

  /** The code field changed; the sixth digit sends the check without a tap. */
  codeChanged(text: string): void {
    this.codeController.setText(text);
    this.code = text;
    if (text.length === CODE_LENGTH) void this.validateSMS(text);
  }

  /** The telephone page's button, once its form is valid. */
  async signInWithPhone(): Promise<void> {
    this.restartResend();
    this.setPageIndex(1);
    await this.pageController.animateToPage(1, 300, 'decelerate');
    if (this.isClosed) return;
    void this.register();
  }

  /** Requests the SMS code; true when it was sent. */
  register(): Promise<boolean> {
    // A new request makes the old token useless: a code typed now belongs to the new one.
    this.setSession('', '');
    const request = this.requestCode();
    this.codeRequest = request;
    void request.finally(() => {
      if (this.codeRequest === request) this.codeRequest = undefined;
    });
    return request;
  }

  private async requestCode(): Promise<boolean> {
    const reply = await registerUser(this.phoneController.text, {
      fullName: this.fullNameController.text,
      signInWith: this.signInWith,
      sign: this.sign,
    });
    if (this.isClosed) return false;
    let failure: ExptionModule;
    if (isSuccess(reply)) {
      const jwttoken = reply.ResponseData?.jwttoken ?? '';
      const userID = reply.ResponseData?.userID ?? '';
      if (jwttoken !== '' && userID !== '') {
        this.setSession(jwttoken, userID);
        return true;
      }
      // "Sent" without a session to continue with: nothing could be completed later.
      failure = ExceptionHandlers.getExptionModuleWithTitle(ExceptionHandlers.exptionModule.ResponseCode);
    } else {
      failure = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
    }
    void this.pageController.animateToPage(0, FAILED_REGISTER_PAUSE_MS, 'ease');
    this.setPageIndex(0);
    await this.wait(FAILED_REGISTER_PAUSE_MS);
    void platform.system.hideKeyboard().catch(() => {});
    void showDialog(failure);
    return false;
  }

  /** The code page's resend link. */
  sendMassage(): Promise<void> {
    this.restartResend();
    this.setCode('');
    this.codeController.clear();
    void this.register();
    return Promise.resolve();
  }

  async validateSMS(code: string): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true, CHECKING_CODE);
    // The check needs the token of an answered code request; a code typed early waits for it.
    if (this.jwttoken === '') {
      const sent = (await this.codeRequest) ?? false;
      if (this.isClosed) return;
      if (!sent || this.jwttoken === '') {
        this.setLoading(false);
        return;
      }
    }
    const reply = await validateSMSIn(code, { phone: this.phoneController.text, token: this.jwttoken });
    if (this.isClosed) return;
    this.setLoading(false);
    if (isSuccess(reply)) {
      const name = (reply.ResponseData?.Name ?? '').trim();
      const email = (reply.ResponseData?.Email ?? '').trim();
      this.fullNameController.setText(name);
      this.emailController.setText(email);
      if (name !== '') {
        void this.completeRegister();
      } else {
        this.setPageIndex(2);
        void this.pageController.animateToPage(2, 300, 'decelerate');
      }
    } else if (reply.ResponseCode === WRONG_CODE) {
      void AppOverlays.showNotifiaction(undefined, WRONG_CODE_NOTICE);
    } else {
      // The check did not happen (network, server, unreadable reply): say so, not "wrong code".
      void showDialog(
        ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage),
      );
    }
  }

  async completeRegister(): Promise<void> {
    this.setLoading(true, SIGNING_IN);
    const reply = await serviceCompRegisterUser({
      token: this.jwttoken,
      userID: this.userID,
      fullName: this.fullNameController.text,
      email: this.emailController.text,
      isAcceptMarketingMaterial: this.isAcceptMarketingMaterial,
      signInWith: this.signInWith,
      signInFullName: this.signInFullName,
    });
    if (this.isClosed) return;
    // A session needs both halves from the code request; never store an empty one.
    if (!isSuccess(reply) || this.jwttoken === '' || this.userID === '') {
      this.closeSheet(false);
      this.setLoading(false);
      const offline = reply.ResponseCode === '408' || reply.ResponseCode === '503';
      void AppOverlays.showNotifiaction(true, offline ? CHECK_CONNECTION : FAILED);
      return;
    }

    sessionFacts.signedIn({ isFirstOrder: reply.ResponseData?.isFirstOrder === true });
    this.savedDataStorage();
    const at = await signInPosition();
    if (this.isClosed) return;
    serviceUpdateUserData(at ? decimalText(at.longitude) : '', at ? decimalText(at.latitude) : '');

    this.phoneController.clear();
    this.emailController.clear();
    this.fullNameController.clear();
    this.setLoading(false);
    this.setCode('');
    this.codeController.clear();

    this.closeSheet(true);
    void AppOverlays.showNotifiaction(false, SIGNED_IN);
  }

  /** The session, "tk" last: features answer that key by starting what a signed-in user needs. */
  savedDataStorage(): void {
    store.write('userID', this.userID);
    store.write('phone', this.phoneController.text);
    store.write('email', this.emailController.text);
    store.write('fullName', this.fullNameController.text);
    store.write('tk', this.jwttoken);
  }

  private setSession(jwttoken: string, userID: string): void {
    this.jwttoken = jwttoken;
    this.userID = userID;
  }

  private setLoading(loading: boolean, text?: string): void {
    this.isLoading = loading;
    if (text !== undefined) this.loadingText = text;
  }

  private restartResend(): void {
    this.resendAt = new Date(Date.now() + RESEND_AFTER_MS);
  }

  private setCode(code: string): void {
    this.code = code;
  }

  /**
   * Closes this sign-in sheet (and, after a sign-in, a sheet right under it that needed the
   * session). Pages stay: the user returns to where they were.
   */
  private closeSheet(withSheetBelow: boolean): void {
    const entry = this.sheet;
    if (!entry) return;
    if (withSheetBelow) appNavigator.closeWithSheetBelow(entry);
    else appNavigator.close(entry);
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
