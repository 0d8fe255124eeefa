// The sign-in sheet's state machine: telephone → SMS code → details (new users only) →
// completion, which writes the session and starts what a signed-in user needs.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { SigninWith } from '../../../helpers/enum';
import { AppHelper } from '../../../helpers/app_helper';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { ExceptionHandlers } from '../../../data/exception/exception_handlers';
import type { ExptionModule } from '../../../data/exception/module';
import { showDialog } from '../../exception/show_dialog';
import { HomeController } from '../../../modules/home/home_controller';
import { AccountController, CartController } from '../../../modules/stand_in/stand_in_controllers';
import { serviceUpdateUserData } from '../../../modules/finish_order/finish_order_service';
import { registerUser, serviceCompRegisterUser, validateSMSIn } from './login_service';
import { PageController } from './page_controller';
import { TextFieldController } from './text_field_controller';
import { openFirstSignInSheet } from './first_sign_in_sheet';

export const RESEND_AFTER_MS = 60_000;
export const CODE_LENGTH = 6;
const SUCCESS = '1';
/** What the backend answers for a wrong or expired code. */
const WRONG_CODE = '0';
const FAILED_REGISTER_PAUSE_MS = 350;
const FIRST_ORDER_SHEET_DELAY_MS = 2_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Calls `start()` on a controller that has one; other controllers are left alone. */
function startIfAny(target: object | undefined): Promise<unknown> {
  const start = (target as { start?: unknown } | undefined)?.start;
  if (typeof start !== 'function') return Promise.resolve();
  return Promise.resolve()
    .then(() => start.call(target) as unknown)
    .catch(() => undefined);
}

export interface LoginSheetOptions {
  /** The overlay entry of this opening of the sheet, once it is open. */
  sheet?: () => StackEntry | undefined;
}

export class LoginSheetController extends Controller {
  readonly pageController = new PageController(0);
  pageIndex = 0;
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly fullNameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  isLoading = false;
  loadingText = t('يتم الان التأكد من الرقم');
  jwttoken = '';
  userID = '';
  signInWith = SigninWith.email;
  sign = '0';
  signInFullName = '';
  isAcceptMarketingMaterial = 1;
  acceptTerms = true;
  code = '';
  resendAt = new Date(Date.now() + RESEND_AFTER_MS);

  private readonly sheet: () => StackEntry | undefined;

  constructor(options: LoginSheetOptions = {}) {
    super();
    this.sheet = options.sheet ?? (() => undefined);
    makeObservable(this, {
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
    runInAction(() => {
      this.resendAt = new Date(Date.now() + RESEND_AFTER_MS);
      this.pageIndex = 1;
    });
    await this.pageController.animateToPage(1, 300, 'decelerate');
    void this.register();
  }

  /** Requests the SMS code; true when it was sent. */
  async register(): Promise<boolean> {
    const reply = await registerUser(this.phoneController.text, {
      fullName: this.fullNameController.text,
      signInWith: this.signInWith,
      sign: this.sign,
    });
    let failure: ExptionModule;
    if (reply.ResponseCode === SUCCESS) {
      const jwttoken = reply.ResponseData?.jwttoken ?? '';
      const userID = reply.ResponseData?.userID ?? '';
      if (jwttoken !== '' && userID !== '') {
        runInAction(() => {
          this.jwttoken = jwttoken;
          this.userID = userID;
        });
        return true;
      }
      // "Sent" without a session to continue with: nothing could be completed later.
      failure = ExceptionHandlers.getExptionModuleWithTitle(ExceptionHandlers.exptionModule.ResponseCode);
    } else {
      failure = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
    }
    void this.pageController.animateToPage(0, FAILED_REGISTER_PAUSE_MS, 'ease');
    this.setPageIndex(0);
    await delay(FAILED_REGISTER_PAUSE_MS);
    void platform.system.hideKeyboard().catch(() => {});
    void showDialog(failure);
    return false;
  }

  /** The code page's resend link. */
  sendMassage(): Promise<void> {
    runInAction(() => {
      this.resendAt = new Date(Date.now() + RESEND_AFTER_MS);
      this.code = '';
    });
    this.codeController.clear();
    void this.register();
    return Promise.resolve();
  }

  async validateSMS(code: string): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const reply = await validateSMSIn(code, { phone: this.phoneController.text, token: this.jwttoken });
    runInAction(() => {
      this.isLoading = false;
    });
    if (reply.ResponseCode === SUCCESS) {
      const name = (reply.ResponseData?.Name ?? '').trim();
      const email = (reply.ResponseData?.Email ?? '').trim();
      this.fullNameController.setText(name);
      this.emailController.setText(email);
      if (name !== '') {
        void this.completeRegister();
        runInAction(() => {
          this.loadingText = t('يتم الان محاولة تسجيل الدخول');
        });
      } else {
        this.setPageIndex(2);
        void this.pageController.animateToPage(2, 300, 'decelerate');
      }
    } else if (reply.ResponseCode === WRONG_CODE) {
      void AppHelper.showNotifiaction(undefined, t('للاسف الرقم المدخل غير صحيح'));
    } else {
      // The check did not happen (network, server, unreadable reply): say so, not "wrong code".
      void showDialog(
        ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage),
      );
    }
  }

  async completeRegister(): Promise<void> {
    const cart = registry.maybeFind(CartController);
    runInAction(() => {
      this.isLoading = true;
    });
    const reply = await serviceCompRegisterUser({
      token: this.jwttoken,
      userID: this.userID,
      fullName: this.fullNameController.text,
      email: this.emailController.text,
      isAcceptMarketingMaterial: this.isAcceptMarketingMaterial,
      signInWith: this.signInWith,
      signInFullName: this.signInFullName,
    });
    // A session needs both halves from the code request; never store an empty one.
    if (reply.ResponseCode !== SUCCESS || this.jwttoken === '' || this.userID === '') {
      this.closeSheet(false);
      runInAction(() => {
        this.isLoading = false;
      });
      const offline = reply.ResponseCode === '408' || reply.ResponseCode === '503';
      void AppHelper.showNotifiaction(true, t(offline ? 'يرجى منك التأكد من اتصال الانترنت الخاص بك' : 'حدث خطأ'));
      return;
    }

    this.savedDataStorage();
    // The app has no device-position source yet, so there is no position to store or send.
    serviceUpdateUserData('', '');
    await startIfAny(cart);

    this.phoneController.clear();
    this.emailController.clear();
    this.fullNameController.clear();
    runInAction(() => {
      this.isLoading = false;
      this.code = '';
    });
    this.codeController.clear();

    this.closeSheet(true);
    void AppHelper.showNotifiaction(false, t('تم التسجيل بنجاح'));

    if (reply.ResponseData?.isFirstOrder === true) {
      const home = registry.maybeFind(HomeController);
      if (home && 'isFreeDelivery' in home) {
        runInAction(() => {
          (home as { isFreeDelivery: boolean }).isFreeDelivery = true;
        });
      }
      // Not owned: the controller is gone by then, the sheet is not.
      setTimeout(() => this.showModuleFirstSignIn(), FIRST_ORDER_SHEET_DELAY_MS);
    }

    if (!registry.isRegistered(AccountController)) registry.put(AccountController, new AccountController());
    void startIfAny(registry.find(AccountController));

    void AppHelper.notificationStatusUpdate();
  }

  /** The session, "tk" last: the home shell answers that key by starting the live orders. */
  savedDataStorage(): void {
    store.write('userID', this.userID);
    store.write('phone', this.phoneController.text);
    store.write('email', this.emailController.text);
    store.write('fullName', this.fullNameController.text);
    store.write('tk', this.jwttoken);
  }

  showModuleFirstSignIn(): void {
    if (!appNavigator.isReady) return;
    openFirstSignInSheet();
  }

  /**
   * Closes this sign-in sheet (and, after a sign-in, a sheet right under it that needed the
   * session). Pages stay: the user returns to where they were.
   */
  private closeSheet(withSheetBelow: boolean): void {
    const entry = this.sheet();
    if (!entry) return;
    const at = appNavigator.stack.indexOf(entry);
    if (at < 0) return;
    const below = at > 0 ? appNavigator.stack[at - 1] : undefined;
    appNavigator.close(entry);
    if (withSheetBelow && below?.kind === 'sheet') appNavigator.close(below);
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
