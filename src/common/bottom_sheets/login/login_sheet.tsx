// The sign-in sheet: a frame whose height follows the page, holding a pager of three pages
// that only code moves (telephone, code, details), and the telephone page itself.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../global/default/ion_icon';
import { close } from 'ionicons/icons';
import { DefaultForm, DefaultTextFeild, FormKey } from '../../global/default/default_text_feild';
import { BLACK } from '../../../helpers/colors';
import { t } from '../../../localization/my_translation';
import { appLocale, isRightToLeft } from '../../../localization/locale';
import { platform } from '../../../platform';
import { useController } from '../../../routes/navigator_host';
import type { Binding } from '../../../routes/navigator';
import { registry } from '../../../helpers/registry';
import { LoginSheetController } from './login_sheet_controller';
import { LoginBotton } from './login_botton';
import { LoginBackground, MobileIcon } from './login_art';
import { phoneCheck } from './phone_check';
import { FIELD_FILL, LOGIN_YELLOW } from './login_style';
import { Verify } from './verify/verify_view';
import { CompleteRegister } from './complete_register/complete_register_view';
import './login_sheet.css';

/** Each opening has its own controller, deleted when its sheet leaves the stack. */
export const loginBinding: Binding = {
  // The entry belongs to this very opening, so the controller is tied to its own sheet and not to
  // whatever lies on top of the stack later.
  dependencies: (entry) => registry.put(LoginSheetController, new LoginSheetController({ sheet: entry })),
};

/** Sheet heights by page: the telephone page is the tallest, then the details, then the code. */
const PAGE_HEIGHTS = [500, 460, 400];
/**
 * Looked up by the pager's curve name. A name without an entry would put "undefined" into the
 * transition, and the browser would drop the whole declaration, so the page would jump.
 */
const CURVES = { decelerate: 'cubic-bezier(0, 0, 0.2, 1)', ease: 'ease' } as const;

/**
 * The typed number lives in the controller, not here, because the pager removes this page after it
 * has slid out; local state would be lost on the way back from the code page.
 */
export const FirstPageLogin = observer(function FirstPageLogin({ controller }: { controller: LoginSheetController }): ReactNode {
  // The initializer runs once, so the form keeps one key across renders.
  const [formKey] = useState(() => new FormKey());
  // Shared by the button and the keyboard's action key, so both go through the same validation.
  // Without a mounted form, currentState is undefined and nothing is sent.
  const submit = () => {
    if (formKey.currentState?.validate()) void controller.signInWithPhone();
  };
  return (
    <div className="login-page first-page-login">
      <div className="first-page-login__header">
        <LoginBackground />
        <button type="button" className="login-round-button first-page-login__close" aria-label={t('اغلق')} onClick={() => controller.dismiss()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="first-page-login__panel">
        <DefaultForm formKey={formKey}>
          <DefaultTextFeild
            title={t('رقم الهاتف')}
            hint={t('ادخل رقم الهاتف')}
            value={controller.phoneController.text}
            onChanged={(text) => controller.phoneController.setText(text)}
            maxLines={1}
            maxLength={10}
            numberKeyboard
            autoFocus
            fillColor={FIELD_FILL}
            keyboardAction="go"
            validator={phoneCheck}
            onSubmitted={submit}
          />
        </DefaultForm>
        <LoginBotton
          text={t('تسجيل الدخول عن طريق رقم الهاتف')}
          icon={<MobileIcon />}
          backgroundColor={LOGIN_YELLOW}
          textColor={BLACK}
          onTap={submit}
        />
      </div>
    </div>
  );
});

function Page({ index, controller }: { index: number; controller: LoginSheetController }): ReactNode {
  if (index === 0) return <FirstPageLogin controller={controller} />;
  if (index === 1) return <Verify controller={controller} />;
  return <CompleteRegister controller={controller} />;
}

/** The pager: a page is drawn while it is shown or sliding out, so each field focuses as it appears. */
const LoginPager = observer(function LoginPager({ controller }: { controller: LoginSheetController }): ReactNode {
  // Page, duration and curve are read during render so that the observer redraws when the
  // controller moves the pager.
  const pager = controller.pageController;
  const page = pager.page;
  const duration = pager.durationMs;
  // The page whose slide has finished. It trails behind page while the track moves and equals it
  // at rest, when a single slot is filled.
  const [settled, setSettled] = useState(page);
  // Going from page 0 to 1 in 300 ms, settled stays 0 for that time and both pages are drawn; then
  // it becomes 1 and slot 0 is emptied. Another move during the slide cancels the timer and starts
  // a new one, so a page still on its way out isn't removed by an old timer.
  useEffect(() => {
    if (settled === page) return;
    const timer = setTimeout(() => setSettled(page), duration);
    return () => clearTimeout(timer);
  }, [page, settled, duration]);

  // Page 2 gives translateX(200%) in a right-to-left language and translateX(-200%) otherwise. The
  // percentage refers to the track's own width, so one step is one page only while the track is as
  // wide as a slot.
  const sign = isRightToLeft(appLocale.code) ? 1 : -1;
  const track: CSSProperties = {
    transform: `translateX(${sign * page * 100}%)`,
    transition: `transform ${duration}ms ${CURVES[pager.curve]}`,
  };
  return (
    <div className="login-sheet__pager">
      <div className="login-sheet__track" style={track}>
        {[0, 1, 2].map((index) => {
          const drawn = index === page || index === settled;
          // The page sliding out is still drawn, and inert keeps focus and taps away from it.
          return (
            <div key={index} className="login-sheet__slot" inert={index !== page}>
              {drawn ? <Page index={index} controller={controller} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const ShowLoginScreen = observer(function ShowLoginScreen(): ReactNode {
  const controller = useController(LoginSheetController);
  // A ref, since changing it must not cause a render in the middle of a touch.
  const dragging = useRef(false);
  // The height follows pageIndex while the track follows the pager's page, so the controller has
  // to move both. An index outside the list falls back to the first height.
  const height = PAGE_HEIGHTS[controller.pageIndex] ?? PAGE_HEIGHTS[0];
  return (
    <div
      className="login-sheet"
      style={{ height }}
      onTouchStart={() => {
        dragging.current = false;
      }}
      onTouchMove={() => {
        // A drag over the content puts the keyboard away, once per touch.
        if (dragging.current) return;
        dragging.current = true;
        // Hiding the keyboard is a nicety: a platform that refuses must not leave an unhandled
        // rejection.
        void platform.system.hideKeyboard().catch(() => {});
      }}
    >
      <LoginPager controller={controller} />
    </div>
  );
});
