// The question before a saved place is deleted.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import { DefaultButton } from '../../common/global/default/default_button';
import { WHITE } from '../../helpers/colors';

const DARK = 0xff383838;

/**
 * Nothing here deletes a place or closes the question: both handlers go to the buttons as given,
 * so whoever renders this must do that work in onYes and onNo. onYes may return any value, a
 * promise included.
 */
export function DeletePlace({ onYes, onNo }: { onYes: () => unknown; onNo: () => void }): ReactNode {
  return (
    <div className="delete-place">
      <h2 className="delete-place__title">{t('حذف موقع التوصيل')}</h2>
      <p className="delete-place__question">{t('هل انت متاكد من حذف موقع التوصيل؟')}</p>
      <div className="delete-place__buttons">
        <DefaultButton text={t('نعم')} color={DARK} textColor={WHITE} fontSize={17} onPressed={onYes} />
        <DefaultButton text={t('لا')} outlined fontSize={17} onPressed={onNo} />
      </div>
    </div>
  );
}
