// Asks before leaving the app: "yes" ends it, the other button closes the sheet.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { DefaultButton } from '../../../common/global/default/default_button';
import './app_sheets.css';

/**
 * Colours are 32-bit numbers with the opacity in the top byte: ff is fully opaque, and the
 * remaining 000000 is the RGB value.
 */
const DARK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The opener decides what closing means and passes it in. Just the outlined button calls close;
 * the filled one ends the app through the platform and leaves the sheet as it is.
 */
export function ShowAplicationExit({ close }: { close: () => void }): ReactNode {
  return (
    <div className="app-sheet">
      <h2 className="app-sheet__title">{t('هل تريد الخروج؟')}</h2>
      <p className="app-sheet__text">{t('هل انت متاكد من الخروج من التطبيق ؟')}</p>
      <div className="app-sheet__buttons">
        <DefaultButton text={t('نعم')} color={DARK} textColor={WHITE} onPressed={() => platform.system.exitApp()} />
        <DefaultButton text={t('لا اريد الخروج')} outlined textColor={DARK} onPressed={close} />
      </div>
    </div>
  );
}
