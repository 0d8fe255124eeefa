// Page 1 of the sign-in sheet: the SMS code, sent by itself at the sixth digit.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../../global/default/ion_icon';
import { arrowBack } from 'ionicons/icons';
import { DefaultButton } from '../../../global/default/default_button';
import { DefaultTextFeild } from '../../../global/default/default_text_feild';
import { AppOverlays } from '../../../overlays/app_overlays';
import { t } from '../../../../localization/my_translation';
import { CODE_LENGTH, type LoginSheetController } from '../login_sheet_controller';
import { FIELD_FILL, LOGIN_YELLOW } from '../login_style';
import { TimeRemaining } from './time_remaining';

/**
 * Handed to the notice as a key, while the page's own texts go through t() here.
 */
const ENTER_CODE = 'يرجى منك ادخال الكود';

/**
 * Keeps no state of its own: the code, the busy flag and the busy text are read from the
 * controller, and observer redraws the page when they change. Typing goes to codeChanged, which
 * starts the check at six digits, so the button and the keyboard's go key serve mainly to repeat
 * it.
 */
export const Verify = observer(function Verify({ controller }: { controller: LoginSheetController }): ReactNode {
  // A tap while a check is running does nothing, because validateSMS returns at once when
  // isLoading is set.
  const submit = () => {
    // Only an empty code is stopped here. After a failed check the digits stay in the controller,
    // so a tap sends the same code again without retyping.
    if (controller.code !== '') void controller.validateSMS(controller.code);
    else void AppOverlays.showNotifiaction(undefined, ENTER_CODE);
  };
  return (
    <div className="login-page verify">
      <div className="verify__title-row">
        <button type="button" className="login-round-button" aria-label={t('الرجوع')} onClick={() => controller.backToPhone()}>
          <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
        <h2 className="login-page__title">{t('التأكد من الرقم')}</h2>
      </div>
      <p className="verify__text">{t('الرجاء ادخال رمز التحقق المرسل الى رقم الموبايل')}</p>
      <p className="verify__phone">
        <bdi dir="ltr">{controller.phoneController.text}</bdi>
      </p>
      <DefaultTextFeild
        title={t('ادخل الرقم')}
        hint={t('ادخل رقم')}
        value={controller.codeController.text}
        onChanged={(text) => controller.codeChanged(text)}
        maxLines={1}
        maxLength={CODE_LENGTH}
        numberKeyboard
        autoFocus
        fillColor={FIELD_FILL}
        keyboardAction="go"
        onSubmitted={submit}
      />
      <TimeRemaining controller={controller} />
      <DefaultButton
        text={t('دخول')}
        color={LOGIN_YELLOW}
        isLoading={controller.isLoading}
        loadingText={t(controller.loadingText)}
        onPressed={submit}
      />
    </div>
  );
});
