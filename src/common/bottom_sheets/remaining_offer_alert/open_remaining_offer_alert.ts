// Opens the offer-minimum alert; its code loads at the first opening.
import { createElement } from 'react';
import { money } from '../../../helpers/money';
import { t } from '../../../localization/my_translation';
import { appNavigator, type Opened, type StackEntry } from '../../../routes/navigator';

const ALERT = 'تنبيه';

export interface OfferAlertOptions {
  bussID: string;
  minPrice: number;
  /** The offer's name; an unnamed offer reads as "₪1" in the alert. */
  name: string;
  /** Deletes the business's offer basket from the device. */
  removeBasket: (bussID: string) => void;
  /** After "لا اريد" has removed the basket; the alert is still open. */
  onRefuse: (entry: StackEntry) => void;
  /** After the back button has closed the alert. */
  onBack: () => void;
}

export function openRemainingOfferAlert(options: OfferAlertOptions): Opened<unknown> {
  return appNavigator.openSheet({
    name: 'remainingOfferAlert',
    dismissible: true,
    draggable: true,
    label: t(ALERT),
    load: () =>
      import('./remaining_to_get_offer_alert').then(
        ({ RemainingToGetOfferAlert }) => (entry) =>
          createElement(RemainingToGetOfferAlert, {
            entry,
            minPrice: money(options.minPrice),
            bussID: options.bussID,
            name: options.name || undefined,
            removeBasket: options.removeBasket,
            onRefuse: () => options.onRefuse(entry),
            onBack: options.onBack,
          }),
      ),
  });
}
