// The cart bar's button: sign-in first, then the one-shekel offer's sheet or its alert where the
// offer asks for them, else the cart of this business.
import { createElement } from 'react';
import { compare, toNumber, type Money } from '../../../../helpers/money';
import { store } from '../../../../helpers/store';
import { t } from '../../../../localization/my_translation';
import { appNavigator } from '../../../../routes/navigator';
import { AppOverlays } from '../../../../common/overlays/app_overlays';
import { showLogin } from '../../../../common/bottom_sheets/login/show_login';
import { registeredCart } from '../../../cart_main/cart/cart_access';
import { RESTORING } from '../../../cart_main/cart/cart_controller';
import { CartOffers } from '../../../cart_main/cart_offers/service';
import { cartOf, cartSum } from '../../../cart_main/remaining/remaining_values';
import { registeredBussStore } from '../../buss_store_access';
import { openOneShekelSheet } from '../../buss_details_overlays';
import { isOfferOn, offerMinimum, offerName, type BarBusiness } from './cart_bar_values';

const ALERT_LABEL = 'تنبيه';

/** Opens this business's cart, reloading the carts first when they are out of step with the server. */
export async function openBussCart(bussID: string): Promise<void> {
  const carts = registeredCart();
  if (!carts) return;
  if (carts.hasError) {
    const loading = AppOverlays.showLoading(RESTORING);
    await carts.start();
    loading.close();
    if (carts.isClosed) return;
  }
  await carts.openCartOfSpecificBussID(bussID);
}

/** The offer's category page, through the open business page (nothing once it has closed). */
export function browseOffers(): Promise<void> {
  return registeredBussStore()?.browseOffers() ?? Promise.resolve();
}

function openOfferSheet(bussID: string, business: BarBusiness, minimum: Money): void {
  openOneShekelSheet({
    minimum: toNumber(minimum),
    offerName: offerName(business) || undefined,
    image: business.bussStoreData.offersImage ?? '',
    onBrowse: () => void browseOffers(),
    onLater: () => void openBussCart(bussID),
  });
}

function openOfferAlert(bussID: string, business: BarBusiness, minimum: Money): void {
  const name = offerName(business) || undefined;
  appNavigator.openSheet({
    name: 'remainingOfferAlert',
    dismissible: true,
    draggable: true,
    label: t(ALERT_LABEL),
    load: () =>
      import('../../../../common/bottom_sheets/remaining_offer_alert/remaining_to_get_offer_alert').then(
        ({ RemainingToGetOfferAlert }) => (entry) =>
          createElement(RemainingToGetOfferAlert, {
            entry,
            minPrice: minimum,
            bussID: business.bussID ?? '',
            name,
            removeBasket: CartOffers.remove,
            onRefuse: () => {
              appNavigator.close(entry);
              void openBussCart(bussID);
            },
          }),
      ),
  });
}

/** The bar's button. Everything is read afresh: the basket from the device store, not the bar's copy. */
export function cartBarAction(bussID: string): Promise<void> {
  const business = registeredBussStore();
  const minimum = offerMinimum(business);
  const cart = cartOf(registeredCart()?.carts, bussID);
  const basket = CartOffers.get(bussID);
  if (store.text('userID') === '' || store.text('tk') === '') void showLogin();
  else if (!business || !isOfferOn(business)) return openBussCart(bussID);
  else if (basket.products.length === 0) openOfferSheet(bussID, business, minimum);
  else if (compare(cartSum(cart), minimum) < 0) openOfferAlert(bussID, business, minimum);
  else return openBussCart(bussID);
  return Promise.resolve();
}
