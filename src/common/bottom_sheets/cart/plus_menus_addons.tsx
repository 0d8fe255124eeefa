// The quantity stepper of the restaurant sheets: steps by buy type, a session before any step,
// and minus at the minimum of a cart line asks to delete it.
import { useState, type ReactNode } from 'react';
import { add as addIcon, remove as removeIcon } from 'ionicons/icons';
import { IonIcon } from '../../global/default/ion_icon';
import { MainQuantity } from '../../global/quantity/main_quantity';
import { stepDown, stepKind, stepUp } from '../../global/quantity/quantity_steps';
import { parseMoney, toNumber, ZERO } from '../../../helpers/money';
import { store } from '../../../helpers/store';
import { t } from '../../../localization/my_translation';
import { showLogin } from '../login/show_login';
import './cart_sheets.css';

const MORE = 'زيادة الكمية';
const LESS = 'إنقاص الكمية';
const UNITS = 'units';
/** The coupon line: it can only be removed. */
export const COUPON_PROD_ID = '4';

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
  const [value, setValue] = useState(() => parseMoney(quantity) ?? ZERO);

  const press = (up: boolean) => {
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    const kind = stepKind({ buyType, specialPrice });
    const stepped = up ? stepUp(kind, value) : stepDown(kind, value);
    if (!up && stepped === undefined && cartID !== '') void onRemove?.();
    // A buy type that is not counted stays where it is; so does a minus at the minimum.
    const next = stepped ?? value;
    setValue(next);
    onChange(toNumber(next));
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
            <MainQuantity buyType={specialPrice ? UNITS : buyType} quantity={String(toNumber(value))} size={16} showUnit />
          </span>
          <button type="button" className="plus-menus__step plus-menus__step--more" aria-label={t(MORE)} onClick={() => press(true)}>
            <IonIcon icon={addIcon} aria-hidden="true" />
          </button>
        </>
      )}
    </div>
  );
}
