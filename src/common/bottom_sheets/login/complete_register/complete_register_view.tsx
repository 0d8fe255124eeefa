// Page 2 of the sign-in sheet, for a telephone the backend has no name for.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultButton } from '../../../global/default/default_button';
import { DefaultForm, DefaultTextFeild, FormKey } from '../../../global/default/default_text_feild';
import { Validators } from '../../../../helpers/validators';
import { t } from '../../../../localization/my_translation';
import { appNavigator } from '../../../../routes/navigator';
import type { LoginSheetController } from '../login_sheet_controller';
import { FIELD_FILL, LOGIN_YELLOW } from '../login_style';

/**
 * The typed texts and both ticks live in the controller: each input shows the controller's value
 * and writes changes straight back, so completeRegister needs no arguments. The observer wrapper
 * redraws the page when observable controller state read here changes. The marketing tick is kept
 * as a number, and only exactly 1 shows the box as ticked; it has no say in whether the button
 * works.
 */
export const CompleteRegister = observer(function CompleteRegister({ controller }: { controller: LoginSheetController }): ReactNode {
  // The initializer runs once per mount, so the form and the button share one key through all
  // redraws. A key made directly in the body would be a new one on each redraw, for instance after
  // a keystroke.
  const [formKey] = useState(() => new FormKey());
  // Read once, so the box, the key and the press handler agree within one drawing. While false,
  // the button gets neither key nor handler; once true, it gets both.
  const accepted = controller.acceptTerms;
  // The terms link stays outside the label, so pressing it opens the privacy page without toggling
  // the box.
  return (
    <div className="login-page complete-register">
      <DefaultForm formKey={formKey}>
        <DefaultTextFeild
          title={t('الاسم')}
          hint={t('الرجاء ادخال اسمك')}
          value={controller.fullNameController.text}
          onChanged={(text) => controller.fullNameController.setText(text)}
          autoFocus
          fillColor={FIELD_FILL}
          validator={Validators.empty}
        />
        <DefaultTextFeild
          title={t('البريد الألكتروني')}
          hint={t('( أختياري ) الرجاء ادخال بريدك الالكتروني')}
          value={controller.emailController.text}
          onChanged={(text) => controller.emailController.setText(text)}
          maxLines={1}
          maxLength={50}
          fillColor={FIELD_FILL}
          validator={Validators.email}
        />
        <div className="complete-register__row complete-register__terms">
          {/* The box is inside its label; the terms link sits between them on screen. */}
          <label className="complete-register__terms-label">
            <span className="complete-register__terms-text">{t('اوافق على ')}</span>
            <input
              type="checkbox"
              className="complete-register__check"
              checked={accepted}
              onChange={(event) => controller.setAcceptTerms(event.target.checked)}
            />
          </label>
          <button type="button" className="complete-register__link" onClick={() => void appNavigator.toNamed('/privacy')}>
            {t('شروط الإستخدام')}
          </button>
        </div>
        <label className="complete-register__row">
          <span className="complete-register__row-text">{t('اوافق على استقبال الرسائل الدعائية')}</span>
          <input
            type="checkbox"
            className="complete-register__check"
            checked={controller.isAcceptMarketingMaterial === 1}
            onChange={(event) => controller.setMarketing(event.target.checked)}
          />
        </label>
        <div className="complete-register__button">
          <DefaultButton
            text={t('متابعة')}
            color={LOGIN_YELLOW}
            isLoading={controller.isLoading}
            loadingText={t('يتم الان محاولة تسجيل الدخول')}
            // Without the terms accepted the button does nothing, not even the form check.
            formKey={accepted ? formKey : undefined}
            onPressed={accepted ? () => controller.completeRegister() : undefined}
          />
        </div>
      </DefaultForm>
    </div>
  );
});
