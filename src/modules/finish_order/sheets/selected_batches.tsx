// The payments-count sheet: ticking a count takes it and closes the sheet.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { DefaultButton } from '../../../common/global/default/default_button';
import { appNavigator } from '../../../routes/navigator';
import type { SheetContent } from '../../../routes/sheet_frame';
import { TickRow } from './tick_row';
import { checkoutSheetContent, type CheckoutSheetProps } from './use_checkout';
import { SAVE } from './select_delivery_time';
import './checkout_sheets.css';

/**
 * Serves both as the visible heading and as the spoken name of the radio group.
 */
export const BATCHES_TITLE = 'اختر عدد الدفعات';
/** Two payments are not offered. */
export const BATCH_CHOICES: readonly number[] = [1, ...Array.from({ length: 16 }, (_, i) => i + 3)];

/**
 * Lists 1 and then 3 to 18: the generated part has 16 entries, from 0 + 3 up to 15 + 3. As an
 * observer it moves the tick whenever numOfPayments changes.
 */
const SelectedBatches = observer(function SelectedBatches({ entry, checkout }: CheckoutSheetProps): ReactNode {
  return (
    <div className="batches-sheet">
      <div className="batches-sheet__header" data-overlay-title>
        {t(BATCHES_TITLE)}
      </div>
      <div className="batches-sheet__list" role="radiogroup" aria-label={t(BATCHES_TITLE)}>
        {BATCH_CHOICES.map((count, i) => (
          <TickRow
            key={count}
           
            ticked={checkout.numOfPayments === count}
            onTick={() => {
              // The count is stored before the sheet closes. A tap on the count already ticked
              // never gets here, since TickRow drops it, so the sheet then stays open and the
              // button at the foot is the way to keep the current count.
              checkout.setNumOfPayments(count);
              appNavigator.close(entry);
            }}
            divider={i < BATCH_CHOICES.length - 1}
          >
            {String(count)}
          </TickRow>
        ))}
      </div>
      <div className="batches-sheet__foot">
        <DefaultButton text={t(SAVE)} outlined fontSize={18} onPressed={() => appNavigator.close(entry)} />
      </div>
    </div>
  );
});

/**
 * Goes through the checkout wrapper, so the sheet closes itself if no checkout is registered.
 */
export const selectedBatchesContent: SheetContent = checkoutSheetContent(SelectedBatches);
