// The confirm dialog before a cart line is deleted: the system's alert form (centred with side
// by side actions on iOS, start-aligned with trailing text actions elsewhere).
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import './remove_line_dialog.css';

export const REMOVE_TITLE = 'حذف منتج';
export const REMOVE_MESSAGE = 'هل انت متاكد من حذف هذا المنتج من السلة';
export const REMOVE_NO = 'لا';
export const REMOVE_SURE = 'متأكد';

/** Ionic marks the document with the mode it draws in. */
function isIosLook(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

export function RemoveLineDialog({ onNo, onSure }: { onNo: () => void; onSure: () => void }): ReactNode {
  return (
    <div className={`remove-line-dialog remove-line-dialog--${isIosLook() ? 'ios' : 'md'}`} data-testid="remove-line-dialog">
      <h2 className="remove-line-dialog__title">{t(REMOVE_TITLE)}</h2>
      <p className="remove-line-dialog__message">{t(REMOVE_MESSAGE)}</p>
      <div className="remove-line-dialog__actions">
        <button type="button" className="remove-line-dialog__action remove-line-dialog__action--no" onClick={onNo}>
          {t(REMOVE_NO)}
        </button>
        <button type="button" className="remove-line-dialog__action remove-line-dialog__action--sure" onClick={onSure}>
          {t(REMOVE_SURE)}
        </button>
      </div>
    </div>
  );
}
