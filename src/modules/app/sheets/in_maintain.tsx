/*
 * Tells the user that the app is under maintenance and offers a single button, which ends the app
 * through the platform. The view takes no close callback, so it has no way of its own back to the
 * app.
 */
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { SheetButton } from '../../../common/bottom_sheets/main_sheet';
import { InMaintainPicture } from './illustrations';
import './app_sheets.css';

const GREY = 0xffe6e6e6;

export function ShowINMaintain(): ReactNode {
  return (
    <div className="app-sheet">
      <InMaintainPicture />
      <h2 className="app-sheet__title">{t('تحت الصيانة')}</h2>
      <p className="app-sheet__text">{t('التطبيق تافو قيد الصيانة في الوقت الحالي الرجاء المجاولة في وقت لاحق')}</p>
      <div className="app-sheet__buttons">
        <SheetButton label={t('اغلق التطبيق')} background={GREY} onPress={() => void platform.system.exitApp()} />
      </div>
    </div>
  );
}
