// The yellow "continue" button the checkout's server-defined sheets fall back to.
import { BLACK, type Color } from '../../../helpers/colors';
import type { MainModuleSheetDefaults } from '../../../helpers/main_moduls';
import { t } from '../../../localization/my_translation';

const YELLOW: Color = 0xffffe24b;

/** Translated when a reply is read, in the language of that moment. */
export function continueButtonDefaults(): MainModuleSheetDefaults {
  return { bottomText: t('متابعة'), bottomColor: YELLOW, bottomTextColor: BLACK };
}
