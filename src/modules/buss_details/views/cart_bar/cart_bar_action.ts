// The cart bar's button: sign-in first, then the one-shekel offer's sheet or its alert where the
// offer asks for them, else the cart of this business.
import { createElement } from 'react';
import { compare, toNumber, type Money } from '../../../../helpers/money';
import { store } from '../../../../helpers/store';
import { delay } from '../../../../helpers/timing';
import { translateTo } from '../../../../localization/translate';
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

/** Under the category page, the browse step waits this long after going back to the business page. */
export const BROWSE_WAIT_MS = 350;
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

/** The category page of the business's first category; from the category page, through the business page. */
export async function browseOffers(bussID: string): Promise<void> {
  const top = appNavigator.topPage;
  if (top?.name === '/bussStoreSearch') {
    appNavigator.close(top);
    await delay(BROWSE_WAIT_MS);
  }
  // The business page may have closed meanwhile: then there is nothing to browse.
  const business = registeredBussStore();
  if (!business) return;
  const data = business.bussStoreData;
  void appNavigator.toNamed('/bussStoreSearch', {
    from: 'cats',
    catagoryIndex: 0,
    allCatagory: data.catsArr ?? [],
    bussName: translateTo(data.bussNameAr, data.bussNameHe, data.bussNameHe) ?? '',
    bussID,
  });
}

function openOfferSheet(bussID: string, business: BarBusiness, minimum: Money): void {
  openOneShekelSheet({
    minimum: toNumber(minimum),
    offerName: offerName(business) || undefined,
    image: business.bussStoreData.offersImage ?? '',
    onBrowse: () => void browseOffers(bussID),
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
