// The order-creation view, shown while an order is being made: a pot whose lid jumps as it
// steams.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import type { SheetContent } from '../../../routes/sheet_frame';
import './checkout_sheets.css';

/**
 * Passed through t() when shown, so this Arabic text is also what the translation is looked up by.
 */
export const ORDER_BEING_PREPARED = 'جاري تجهيز الطلبية...';

/**
 * The parts that move carry class names of their own. The three steam lines are one shape set 18
 * units apart, and the lid's bar and knob share a group so that they jump as one piece. The lid
 * ends at y 60 and the pot starts at y 62, which keeps them apart at rest.
 */
function CookingPot(): ReactNode {
  return (
    <svg className="loading-finish-order__picture" viewBox="0 0 160 120" aria-hidden="true">
      <path className="cooking__steam" d="M62 40 q-6 -8 0 -16 q6 -8 0 -16" fill="none" stroke="#c9c9c9" strokeWidth="4" strokeLinecap="round" />
      <path className="cooking__steam cooking__steam--2" d="M80 40 q-6 -8 0 -16 q6 -8 0 -16" fill="none" stroke="#c9c9c9" strokeWidth="4" strokeLinecap="round" />
      <path className="cooking__steam cooking__steam--3" d="M98 40 q-6 -8 0 -16 q6 -8 0 -16" fill="none" stroke="#c9c9c9" strokeWidth="4" strokeLinecap="round" />
      <g className="cooking__lid">
        <rect x="36" y="50" width="88" height="10" rx="5" fill="#1f1f1f" />
        <rect x="72" y="42" width="16" height="9" rx="4" fill="#1f1f1f" />
      </g>
      <path d="M34 62 H126 V96 a14 14 0 0 1 -14 14 H48 a14 14 0 0 1 -14 -14 Z" fill="#ffe24b" />
      <rect x="20" y="68" width="16" height="8" rx="4" fill="#f5c800" />
      <rect x="124" y="68" width="16" height="8" rx="4" fill="#f5c800" />
      <path d="M50 80 H110" stroke="#f5c800" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The status role lets a screen reader announce the text without moving the focus, while the
 * drawing is hidden from it. The view has no button and holds no state.
 */
export function ShowLoadingFinishOrder(): ReactNode {
  return (
    <div className="loading-finish-order" role="status" aria-busy="true">
      <CookingPot />
      <div className="loading-finish-order__text" data-overlay-title>
        {t(ORDER_BEING_PREPARED)}
      </div>
    </div>
  );
}

/**
 * The stack entry is ignored, so nothing inside the view can close it.
 */
export const loadingFinishOrderContent: SheetContent = () => <ShowLoadingFinishOrder />;
