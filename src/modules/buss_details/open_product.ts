// Opening a store product of the open business: nothing when its one-shekel basket holds it, the
// promotions sheet (or the coming-soon notice) for a promotion sold by units, else the
// add-to-cart screen.
import { afterFrame } from '../../helpers/timing';
import { appNavigator } from '../../routes/navigator';
import { showDialog } from '../../common/exception/show_dialog';
import { KeyedExptionModule } from '../../common/exception/keyed_exption_module';
import { CartOffers } from '../cart_main/cart_offers/service';
import { registeredBussStore } from './buss_store_access';
import { openOffersBottomSheet } from './buss_details_overlays';
import type { ProductModule } from './model/product_model';
import { SOON_MESSAGE, SOON_TITLE } from './soon_texts';

export { SOON_MESSAGE, SOON_TITLE };

/**
 * After the current frame: nothing without an open business page, nor for a product its
 * one-shekel basket already holds. `catagoryName` is the Arabic name of the category it is
 * opened from, passed on as it is.
 */
export function openProduct(product: ProductModule, catagoryName = ''): void {
  afterFrame(() => {
    const page = registeredBussStore();
    if (!page) return;
    const bussID = product.bussID ?? page.bussID ?? '';
    if (CartOffers.isProductAdded(bussID, product.prodID)) return;
    const onPromotion = (product.promotions?.length ?? 0) > 0 && product.buyType === 'units' && product.specialPrice !== true;
    if (onPromotion) {
      if (page.isSoon) void showDialog(new KeyedExptionModule('0', SOON_TITLE, SOON_MESSAGE));
      else openOffersBottomSheet(product);
      return;
    }
    void appNavigator.toNamed('/addToCart', {
      data: product,
      image: product.imageURL ?? '',
      isSoon: page.isSoon,
      bussStoreData: page.bussStoreData,
      onShikleOfferEnable: page.bussStoreData.onShikleOfferEnable,
      catagoryName,
    });
  });
}

/** The listings' name for it. */
export const BussCatagoryDetailsHelper = { openProduct };
