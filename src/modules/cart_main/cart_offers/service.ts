// The one-shekel offer baskets, one per business, in the session store under "cartOffers" + bussID.
// Campaign products never go to the server cart; checkout sends them with the order.
import { decimalText } from '../../../extensions/double';
import { AppOverlays } from '../../../common/overlays/app_overlays';
import { add, moneyOr, type Money } from '../../../helpers/money';
import { store } from '../../../helpers/store';
import { ProductModule } from '../../buss_details/model/product_model';
import { OffersModule, type ProductOffersModule } from './module';

const ALREADY_ADDED = 'انت بالفعل اضفت هذا المنتج';

/** After an add, when the product tiles play their animation. */
export const ADDED_ANIMATION_DELAY_MS = 600;

type AddedListener = (product: ProductModule) => void;
const addedListeners = new Set<AddedListener>();

export class CartOffers {
  static getKey(bussID: string): `cartOffers${string}` {
    return `cartOffers${bussID}`;
  }

  /** The stored basket; a business without one has an empty basket. */
  static get(bussID: string): OffersModule {
    return CartOffers.jsonToModule(store.readText(CartOffers.getKey(bussID)) ?? '{}');
  }

  /** A stored or notified text read as a basket; none (a removed entry) and an unreadable text are empty. */
  static jsonToModule(text: string | null | undefined): OffersModule {
    return OffersModule.parse(text ?? ' {}');
  }

  /** Writes the basket; none writes an empty object. */
  static update(bussID: string | undefined, basket: OffersModule | undefined): void {
    store.write(CartOffers.getKey(bussID ?? ''), basket ? basket.toText() : '{}');
  }

  /**
   * Adds a campaign product and takes the campaign's current minimum and name with it. A product
   * already in the basket is refused with a notice and nothing is written. Either way the cart's
   * "last added" listeners hear of it a moment later, so the product tiles animate.
   */
  static set(bussID: string, offerName: string | undefined, product: ProductOffersModule, minPrice: number): void {
    setTimeout(() => {
      const added = new ProductModule({
        prodID: product.id,
        price: product.price,
        imageURL: product.image,
        prodNameAr: product.nameAr,
        prodNameHe: product.nameHe,
        quantity: decimalText(product.quantity),
        buyType: product.buyType,
      });
      for (const listener of [...addedListeners]) listener(added);
    }, ADDED_ANIMATION_DELAY_MS);
    const basket = CartOffers.get(bussID);
    basket.minPrice = minPrice;
    basket.name = offerName ?? '';
    if (basket.products.some((p) => p.id === product.id)) {
      void AppOverlays.showNotifiaction(true, ALREADY_ADDED);
      return;
    }
    basket.products.push(product);
    CartOffers.update(bussID, basket);
  }

  static isProductAdded(bussID: string, prodID: string | undefined): boolean {
    return CartOffers.get(bussID).products.some((p) => p.id === prodID);
  }

  /** Removes every product with that id; the basket is written back even when none was there. */
  static removeProduct(bussID: string | undefined, id: string | undefined): void {
    const basket = CartOffers.get(bussID ?? '');
    basket.products = basket.products.filter((p) => p.id !== id);
    CartOffers.update(bussID, basket);
  }

  /** Deletes the business's entry: its listeners hear none and show an empty basket. */
  static remove(bussID: string): void {
    store.remove(CartOffers.getKey(bussID));
  }

  /** Each product counts its price once, whatever its quantity; a price that is no number counts 0. */
  static getTotalPrice(products: readonly ProductOffersModule[]): Money {
    return add(...products.map((p) => moneyOr(p.price)));
  }

  /** Hears every product that `set` was given, added or refused, after the animation delay; returns the removal. */
  static listenAdded(listener: AddedListener): () => void {
    addedListeners.add(listener);
    return () => addedListeners.delete(listener);
  }
}
