// The opening-state chip of a business card.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { cssColor, type Color } from '../../../helpers/colors';
import { getStoreStatusColor } from '../../../localization/translate';

/**
 * The same yellow that a busy status gets, so the text is what tells the two apart.
 */
const SOON_COLOR: Color = 0xffffd504;
const SOON = 'قريباً';
const OPEN = 'مفتوح';
const BUSY = 'مشغول';
const CLOSED = 'مغلق';

/** The chip's colour and untranslated text; a soon business reads "soon" whatever its status. */
export function storeStatusLook(status: string | null | undefined, isSoon?: boolean): { color: Color; text: string } {
  // Checked before the status, so status '0' with isSoon true gives yellow and the soon text
  // instead of red and closed.
  if (isSoon === true) return { color: SOON_COLOR, text: SOON };
  const color = isSoon === undefined ? getStoreStatusColor(status) : SOON_COLOR;
  if (status === '1') return { color, text: OPEN };
  if (status === '2') return { color, text: BUSY };
  // Reached by '0', a missing status and any unknown one.
  return { color, text: CLOSED };
}

/**
 * Draws the result of storeStatusLook; translation happens only here, so that function can be
 * compared on source texts.
 */
export function StoreStatuss({ status, isSoon }: { status?: string | null; isSoon?: boolean }): ReactNode {
  const look = storeStatusLook(status, isSoon);
  return (
    <span className="store-statuss" style={{ backgroundColor: cssColor(look.color) }}>
      {t(look.text)}
    </span>
  );
}
