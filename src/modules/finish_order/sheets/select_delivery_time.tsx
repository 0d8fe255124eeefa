// The delivery-time sheet: one row per time the backend offers, in its order.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { DefaultButton } from '../../../common/global/default/default_button';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { appNavigator } from '../../../routes/navigator';
import type { SheetContent } from '../../../routes/sheet_frame';
import type { FinishOrderController } from '../finish_order_controller';
import { TickRow } from './tick_row';
import { checkoutSheetContent, type CheckoutSheetProps } from './use_checkout';
import './checkout_sheets.css';

export const DELIVERY_TIMES_TITLE = 'حدد اوقات التوصيل';
/**
 * The payments-count and floor sheets import this label too, so a change here changes their
 * buttons as well.
 */
export const SAVE = 'حفظ';
const YELLOW = 0xffffe24b;

/**
 * Each row is its own observer and reads deliveryTime itself, so a tick redraws the rows even
 * though the list around them is not an observer. The choice is stored as the backend's key, not
 * as the label.
 */
const TimeRow = observer(function TimeRow({ checkout, timeKey, label, last }: { checkout: FinishOrderController; timeKey: string; label: string; last: boolean }): ReactNode {
  return (
    <TickRow ticked={checkout.deliveryTime === timeKey} onTick={() => checkout.setDeliveryTime(timeKey)} divider={!last}>
      <IsolatedText text={label} />
    </TickRow>
  );
});

/**
 * Copies the offered times once, in the initial state, so a later change of the offer neither
 * moves nor removes rows under the user's finger.
 */
function SelectDeliveryTime({ entry, checkout }: CheckoutSheetProps): ReactNode {
  // The rows are those offered when the sheet opened; each tick follows the checkout.
  const [times] = useState(() => [...checkout.serviceAvailable.deliveryTime.entries()]);
  // A tick writes to the checkout at once. The save button therefore only closes the sheet, and
  // leaving it another way doesn't undo the choice.
  return (
    <div className="choice-sheet">
      <div className="choice-sheet__title" data-overlay-title>
        {t(DELIVERY_TIMES_TITLE)}
      </div>
      <div className="choice-sheet__list choice-sheet__list--times" role="radiogroup" aria-label={t(DELIVERY_TIMES_TITLE)}>
        {times.map(([key, time], i) => (
          <TimeRow key={key} checkout={checkout} timeKey={key} label={time.textDay ?? ''} last={i === times.length - 1} />
        ))}
      </div>
      <div className="choice-sheet__save">
        <DefaultButton text={t(SAVE)} color={YELLOW} fontSize={18} onPressed={() => appNavigator.close(entry)} />
      </div>
    </div>
  );
}

/**
 * The wrapper supplies the open checkout, so the view can rely on having one.
 */
export const selectDeliveryTimeContent: SheetContent = checkoutSheetContent(SelectDeliveryTime);
