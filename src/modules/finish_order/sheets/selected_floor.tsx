// The floor sheet: the ground floor, then each floor the backend prices. A floor is ticked only
// while it is that very entry of the current list, so a choice from an older list ticks nothing.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { DefaultButton } from '../../../common/global/default/default_button';
import { Amount } from '../../../common/global/default/amount';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { appNavigator } from '../../../routes/navigator';
import type { SheetContent } from '../../../routes/sheet_frame';
import { Floors } from '../models/service_available';
import { TickRow } from './tick_row';
import { checkoutSheetContent, type CheckoutSheetProps } from './use_checkout';
import { SAVE } from './select_delivery_time';
import './checkout_sheets.css';

/**
 * The heading also names the radio group for screen readers, so both change together.
 */
export const FLOOR_TITLE = 'اختر عدد الطوابق';
export const GROUND_FLOOR = 'الأرضي';
const SHEKEL = 'شيكل';

/**
 * The price stays text and is not parsed: "5" becomes "5 شيكل" in Arabic, and a missing price,
 * passed as an empty string, leaves just the currency word.
 */
const priceText = (price: string): string => `${price} ${t(SHEKEL)}`;

/**
 * The ground floor is ticked when the chosen floor has no detail, and picking it stores a fresh,
 * empty Floors. The other rows compare by object identity, so an equal detail and price from a
 * reloaded list doesn't count. A choice that carries a detail but is no longer in the list leaves
 * both the ground floor and the listed floors unticked.
 */
const SelectedFloor = observer(function SelectedFloor({ entry, checkout }: CheckoutSheetProps): ReactNode {
  // Both values are read during render so that the observer redraws the sheet when either the
  // choice or the list changes.
  const chosen = checkout.floor;
  const floors = checkout.serviceAvailable.floors;
  // With no priced floors the ground floor is the only row. Ticking writes straight to the
  // checkout, so the button at the foot only closes the sheet.
  return (
    <div className="choice-sheet">
      <div className="choice-sheet__title choice-sheet__title--floor" data-overlay-title>
        {t(FLOOR_TITLE)}
      </div>
      <div className="choice-sheet__list" role="radiogroup" aria-label={t(FLOOR_TITLE)}>
        <TickRow
         
          ticked={(chosen.detail ?? '') === ''}
          onTick={() => checkout.setFloor(new Floors())}
          end={<Amount text={priceText('0')} />}
          divider
        >
          {t(GROUND_FLOOR)}
        </TickRow>
        {floors.map((floor, i) => (
          <TickRow
            // The list's own order is the floors' identity here.
            key={i}
           
            ticked={chosen === floor}
            onTick={() => checkout.setFloor(floor)}
            end={<Amount text={priceText(floor.price ?? '')} />}
            divider={i < floors.length - 1}
          >
            <IsolatedText text={floor.detail} />
          </TickRow>
        ))}
      </div>
      <div className="choice-sheet__save choice-sheet__save--floor">
        <DefaultButton text={t(SAVE)} outlined fontSize={18} onPressed={() => appNavigator.close(entry)} />
      </div>
    </div>
  );
});

export const selectedFloorContent: SheetContent = checkoutSheetContent(SelectedFloor);
