// The quantity stepper of the restaurant sheets: steps by buy type, a session before any step,
// and minus at the minimum of a cart line asks to delete it.
import { useState, type ReactNode } from 'react';
import { add as addIcon, remove as removeIcon } from 'ionicons/icons';
import { IonIcon } from '../../global/default/ion_icon';
import { MainQuantity } from '../../global/quantity/main_quantity';
import { readDecimal } from '../../../helpers/number_text';
import { store } from '../../../helpers/store';
import { t } from '../../../localization/my_translation';
import { showLogin } from '../login/show_login';
import './cart_sheets.css';

const MORE = 'زيادة الكمية';
const LESS = 'إنقاص الكمية';
const UNITS = 'units';
/** The coupon line: it can only be removed. */
export const COUPON_PROD_ID = '4';

/** Pieces (units, and piece-priced products whatever their unit) step by 1. */
function countsPieces(buyType: string | undefined, specialPrice: boolean): boolean {
  return buyType === UNITS || specialPrice;
}

/** One step up; a buy type it does not know stays where it is. No upper limit. */
export function stepUp(quantity: number, buyType: string | undefined, specialPrice: boolean): number {
  if (countsPieces(buyType, specialPrice)) return quantity + 1;
  if (buyType === 'kg') return quantity + 0.5;
  if (buyType === 'gr') return quantity + 50;
  return quantity;
}

/** One step down, or `atMinimum` when the quantity is at (or below) its smallest step. */
export function stepDown(quantity: number, buyType: string | undefined, specialPrice: boolean): { quantity: number; atMinimum: boolean } {
  if (countsPieces(buyType, specialPrice)) return quantity > 1 ? { quantity: quantity - 1, atMinimum: false } : { quantity, atMinimum: true };
  if (buyType === 'kg' && quantity > 0.5) return { quantity: quantity - 0.5, atMinimum: false };
  if (buyType === 'gr' && quantity > 50) return { quantity: quantity - 50, atMinimum: false };
  return { quantity, atMinimum: true };
}

export interface PlusMenusAddonsProps {
  /** Every press that passed the session test, also one that did not change the quantity. */
  onChange: (quantity: number) => void;
  buyType: string | undefined;
  /** Read once, when the stepper is first shown. */
  quantity: string | undefined;
  specialPrice: boolean;
  /** Empty in an add sheet: minus at the minimum then does nothing. */
  cartID: string;
  prodID: string;
  /** Minus at the minimum of a cart line: the caller asks to delete it. */
  onRemove?: () => unknown;
}

export function PlusMenusAddons({ onChange, buyType, quantity, specialPrice, cartID, prodID, onRemove }: PlusMenusAddonsProps): ReactNode {
  const [value, setValue] = useState(() => readDecimal(quantity ?? '') ?? 0);

  const press = (up: boolean) => {
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    let next = value;
    if (up) next = stepUp(value, buyType, specialPrice);
    else {
      const step = stepDown(value, buyType, specialPrice);
      next = step.quantity;
      if (step.atMinimum && cartID !== '') void onRemove?.();
    }
    setValue(next);
    onChange(next);
  };

  return (
    <div className="plus-menus">
      <button type="button" className="plus-menus__step plus-menus__step--less" aria-label={t(LESS)} onClick={() => press(false)}>
        <IonIcon icon={removeIcon} aria-hidden="true" />
      </button>
      {prodID === COUPON_PROD_ID ? null : (
        <>
          <span className="plus-menus__amount" aria-live="polite">
            {/* Pieces read as pieces, whatever a piece-priced product is weighed in. */}
            <MainQuantity buyType={specialPrice ? UNITS : buyType} quantity={String(value)} size={16} showUnit />
          </span>
          <button type="button" className="plus-menus__step plus-menus__step--more" aria-label={t(MORE)} onClick={() => press(true)}>
            <IonIcon icon={addIcon} aria-hidden="true" />
          </button>
        </>
      )}
    </div>
  );
}
