// The kinds of saved place: their ids and the names shown for them.
import { t } from '../../localization/my_translation';

export const KIND_IDS = ['1', '2', '3'] as const;
export type KindID = (typeof KIND_IDS)[number];
/** No kind chosen yet. */
export const NO_KIND = '0';

/** The translation key of a kind's name; any other id reads as another place. */
export function kindNameKey(iconID: string | undefined): 'بيتي' | 'مكتب' | 'موقع اخر' {
  if (iconID === '1') return 'بيتي';
  if (iconID === '2') return 'مكتب';
  return 'موقع اخر';
}

/** True when the text is one of the three kind names in the current language. */
export function isKindName(text: string): boolean {
  return KIND_IDS.some((id) => t(kindNameKey(id)) === text);
}
