/*
 * Asks the user to update and opens the store page on request. A forced update leaves out the "not
 * now" button, so the close callback can be reached only when the update is optional. Opening the
 * store does not close the sheet.
 */
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { settings } from '../../../platform/settings';
import { SheetButton } from '../../../common/bottom_sheets/main_sheet';
import { NeedUpdatePicture } from './illustrations';
import './app_sheets.css';

const GREEN = 0xff00bf6f;
const GREY = 0xffe6e6e6;

/**
 * Read once when the module loads, so a later change of the setting would not be seen here.
 */
const STORE_URL = settings.storeUrl;

/** Opens the store page outside the app; fails when the platform cannot open it. */
export async function launchStore(): Promise<void> {
  if (!(await platform.system.canOpenUrl(STORE_URL))) throw new Error('Could not launch store');
  await platform.system.openUrl(STORE_URL);
}

export interface ShowNeedUpdateProps {
  /**
   * Affects just the buttons; whether the system back is blocked is set by whoever opens the
   * sheet.
   */
  isForceUpdate: boolean;
  close: () => void;
}

export function ShowNeedUpdate({ isForceUpdate, close }: ShowNeedUpdateProps): ReactNode {
  return (
    <div className="app-sheet">
      <NeedUpdatePicture />
      <h2 className="app-sheet__title">{t('التطبيق بحاجة لتحديث')}</h2>
      <p className="app-sheet__text">{t('لمواصلة استخدام التطبيق تحتاج تحدث الى أحدث اصدار')}</p>
      <div className="app-sheet__buttons">
        {/* A failure goes to the uncaught-error report; the sheet stays open. */}
        <SheetButton label={t('تحديث التطبيق')} background={GREEN} onPress={() => void launchStore()} />
        {isForceUpdate ? null : <SheetButton label={t('ليس الآن')} background={GREY} onPress={close} />}
      </div>
    </div>
  );
}
