// The overlays the business page opens: the product dialog, the one-shekel offer sheet and the
// promotions sheet. Their contents load with their first opening.
import { Suspense } from 'react';
import { appNavigator, type Opened } from '../../routes/navigator';
import { lazyScreen } from '../../routes/lazy_screen';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import type { ProductModule } from './model/product_model';
import { registeredBussStore } from './buss_store_access';
import { registry } from '../../helpers/registry';
import { t } from '../../localization/my_translation';
import { OffersSheetController } from '../../common/bottom_sheets/offers/offers_sheet_controller';
import { ProdInsert } from '../cart_add/module/prod_insert';
import { insertProductToCart } from '../cart_add/product_flows';

const OFFERS = 'عروض';

const DIALOG_LOADING = 'يتم الان جلب البيانات';
// Drawn at once when preloaded: the page loads it while idle, so a tap waits for no chunk.
const productDialog = lazyScreen(
  () => import('./product_dialog'),
  (m) => m.ProductDialog,
);
const ProductDialog = productDialog.screen;
const loadOffersSheet = () => import('../../common/bottom_sheets/offers/offers_bottom_sheet');

/** Loads what a tap on one of the page's products opens: the sheets, or the add screen of a store. */
export function preloadProductEntry(store: boolean): void {
  if (!store) {
    void productDialog.preload();
    return;
  }
  void appNavigator.preload('/addToCart');
  void loadOffersSheet().catch(() => undefined);
}

/**
 * A restaurant product's dialog over the page: a tap outside does not close it and neither does
 * the system back; its close disc and the insert flow close it. A package with sub-products
 * gets the package sheet.
 */
export function openProductDialog(product: ProductModule, allProducts: ReadonlyMap<string, ProductModule>): Opened<unknown> {
  const isPackage = product.isPackage === true && (product.listOfProducts?.length ?? 0) > 0;
  return appNavigator.openOverlay(
    'dialog',
    (entry) => (
      <Suspense fallback={<DefaultCircularProgressIndicator label={t(DIALOG_LOADING)} />}>
        <ProductDialog entry={entry} product={product} allProducts={allProducts} isPackage={isPackage} />
      </Suspense>
    ),
    { name: 'productDialog', dismissible: false, blockSystemBack: true },
  );
}

/** What the one-shekel offer sheet shows and does. */
export interface OfferSheetInputs {
  minimum: number;
  offerName: string | undefined;
  image: string;
  onBrowse: () => void;
  /** After "later" has closed the sheet. */
  onLater?: () => void;
}

export function openOneShekelSheet({ minimum, offerName, image, onBrowse, onLater }: OfferSheetInputs): Opened<unknown> {
  return appNavigator.openSheet({
    name: 'oneShekelOffer',
    load: () =>
      import('../home/one_shekel/offer_for_you').then((m) => (entry) => (
        <m.OfferForYou
          entry={entry}
          minimum={minimum}
          offerName={offerName}
          image={image}
          onLater={() => {
            appNavigator.close(entry);
            onLater?.();
          }}
          onBrowse={onBrowse}
        />
      )),
    dismissible: true,
    draggable: true,
  });
}

/**
 * The promotions sheet of a store product, over the open business page: its promotions' products
 * are found in the page's catalogue, and its add goes through the insert flow, which closes this
 * sheet once the reply is handled.
 */
export function openOffersBottomSheet(product: ProductModule): Opened<unknown> {
  const catalogue = registeredBussStore()?.bussStoreData.allProducts ?? new Map<string, ProductModule>();
  return appNavigator.openSheet({
    name: 'offersBottomSheet',
    binding: {
      dependencies: (entry) =>
        registry.put(
          OffersSheetController,
          new OffersSheetController<ProductModule>({
            entry,
            data: product,
            catalogue,
            // The busy add button is the sheet's wait: no loader shows over a sheet.
            insert: (lines) =>
              insertProductToCart(false, false, entry, {
                prodInserts: lines.map((line) => new ProdInsert(line.prodID, line.quantity, line.product)),
              }),
          }),
        ),
    },
    load: () => loadOffersSheet().then((m) => () => <m.OffersBottomSheet />),
    dismissible: true,
    draggable: true,
    label: t(OFFERS),
    frame: { minHeight: 0 },
  });
}
