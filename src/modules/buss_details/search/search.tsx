// The in-business search page: a back arrow, the search field and its clear button over the
// lists, and the business's cart bar at the bottom. Nothing is asked of the backend. A picked
// product opens as the business page opens it.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowBack, close } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { TavoMode } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { useController } from '../../../routes/navigator_host';
import { registeredBussStore } from '../buss_store_access';
import { openOffersBottomSheet, openProductDialog } from '../buss_details_overlays';
import type { ProductModule } from '../model/product_model';
import { BAR_HEIGHT, barHeight } from '../views/cart_bar/cart_bar_values';
import { BussStoreBottomAppBar } from '../views/cart_bar/buss_store_bottom_app_bar';
import { BussSearchController } from './search_controller';
import { BussDetailsSearchItem } from './search_item';
import './search.css';

export const SEARCH_HINT = 'بحث';
const BACK = 'عودة';
const CLEAR = 'مسح';
/** The box around the cart bar: a little taller on the results view. */
const BAR_BOX_SUGGESTIONS = 90;
const BAR_BOX_RESULTS = 95;

/**
 * Opens a picked product over the search: a restaurant's product dialog; for a store, the
 * promotions sheet of a product with a promotion, else its add screen (never as coming soon).
 * Nothing without an open business page. Settles when what it opened closes.
 */
export function addToCart(product: ProductModule): Promise<unknown> | undefined {
  const page = registeredBussStore();
  if (!page) return undefined;
  if (page.tavoMode === TavoMode.eat) return openProductDialog(product, page.bussStoreData.allProducts).closed;
  if ((product.promotions?.length ?? 0) > 0) return openOffersBottomSheet(product).closed;
  return appNavigator.toNamed('/addToCart', {
    data: product,
    image: product.imageURL ?? '',
    isSoon: false,
    bussStoreData: page.bussStoreData,
    onShikleOfferEnable: page.bussStoreData.onShikleOfferEnable,
  });
}

const CartBarBox = observer(function CartBarBox({ bussID, isSuggestions }: { bussID: string; isSuggestions: boolean }): ReactNode {
  const business = registeredBussStore();
  const bar = barHeight(business);
  // The bar's offer progress sits above its button: the box grows by as much.
  const height = bar === 0 ? 0 : (isSuggestions ? BAR_BOX_SUGGESTIONS : BAR_BOX_RESULTS) + bar - BAR_HEIGHT;
  return (
    <div className="buss-search__bar" style={{ height }} data-testid="search-cart-bar">
      <BussStoreBottomAppBar bussID={bussID} route="true" padding={16} height={75} />
    </div>
  );
});

export const CustomSearchDelegate = observer(function CustomSearchDelegate({ entry }: { entry: StackEntry }): ReactNode {
  const controller = useController(BussSearchController);
  const field = useRef<HTMLInputElement>(null);
  const { isSuggestions } = controller;

  useEffect(() => {
    // The field takes the keyboard as the page opens, not each time a product's screen above it closes.
    if (controller.firstShow()) field.current?.focus();
  }, [controller]);

  const hideKeyboard = () => {
    field.current?.blur();
    void platform.system.hideKeyboard().catch(() => {});
  };
  const showResults = () => {
    hideKeyboard();
    controller.showResults();
  };

  return (
    <div className="buss-search" data-testid="buss-search">
      <header className="buss-search__header">
        <button type="button" className="buss-search__icon" aria-label={t(BACK)} onClick={() => appNavigator.close(entry, [])}>
          <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
        </button>
        <form
          className="buss-search__form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            showResults();
          }}
        >
          <input
            ref={field}
            className="buss-search__field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            dir="auto"
            placeholder={t(SEARCH_HINT)}
            aria-label={t(SEARCH_HINT)}
            value={controller.query}
            onChange={(event) => controller.setQuery(event.target.value)}
            onFocus={() => controller.showSuggestions()}
          />
        </form>
        <button type="button" className="buss-search__icon" aria-label={t(CLEAR)} onClick={() => controller.clear()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <BussDetailsSearchItem
        products={controller.products}
        query={controller.query}
        bussID={controller.bussID}
        isSuggestions={isSuggestions}
        onShowResults={showResults}
        onOpen={(product) => void addToCart(product)}
        scrollTop={controller.scrollTop}
        onScrolled={(offset) => controller.saveScroll(offset)}
        onDrag={hideKeyboard}
      />
      <CartBarBox bussID={controller.bussID} isSuggestions={isSuggestions} />
    </div>
  );
});
