// The store product cards: the large one of a category page's grid (here) and the small one of
// the discount block (details_item_small.tsx) share one body, told apart by their size.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { translateTo } from '../../../localization/translate';
import { BotomCartProductItemAnimation } from '../../cart_main/animations/botom_cart_product_item_animation';
import { CartProductItemProductAnimation } from '../../cart_main/animations/cart_product_item_product_animation';
import { registeredBussStore } from '../buss_store_access';
import { ProductModule } from '../model/product_model';
import { openProduct } from '../open_product';
import { priceUnit, ribbonText, showsOldPrice } from './card_facts';
import './details_item.css';

const SEARCH_ROUTE = '/bussStoreSearch';

/** The clip of a ribbon's tail: both sides whole, top and bottom slanting by `slant` px the same way. */
export function customClipPath(slant = 2): string {
  return `polygon(0 ${slant}px, 0 100%, 100% calc(100% - ${slant}px), 100% 0)`;
}

/** A box cut by the ribbon's slant (the cart line sheet's ribbon uses it too). */
export function CustomClipPath({ slant = 2, className, style, children }: { slant?: number; className?: string; style?: CSSProperties; children?: ReactNode }): ReactNode {
  return (
    <div className={className} style={{ ...style, clipPath: customClipPath(slant) }}>
      {children}
    </div>
  );
}

/**
 * Whether the open business's one-shekel basket holds the product; read in an observer, it
 * follows the basket. A card never makes a business controller of its own: with no business
 * page open nothing is in a basket.
 */
export function isInOpenBasket(prodID: string | undefined): boolean {
  const page = registeredBussStore();
  if (!page || prodID === undefined) return false;
  return page.offersModule.products.some((offer) => offer.id === prodID);
}

export interface ProductCardBodyProps {
  product: ProductModule;
  isInCartOffers: boolean;
  size: 'large' | 'small';
}

/** What both store cards show: picture, name, prices with the unit, the ribbon and the basket veil. */
export function ProductCardBody({ product, isInCartOffers, size }: ProductCardBodyProps): ReactNode {
  const ribbon = ribbonText(product);
  const unit = priceUnit(product.buyType);
  const large = size === 'large';
  const name = translateTo(product.prodNameAr, product.prodNameHe, product.prodNameAr) ?? '';
  return (
    <div className={`product-card product-card--${size}`} data-testid="product-card">
      <div className="product-card__image">
        <DefaultImageNetwork image={product.imageURL} width="100%" height={large ? 72 : 51} fit="contain" />
      </div>
      <div className="product-card__name">
        <IsolatedText text={name} />
      </div>
      <div className="product-card__bottom">
        <div className="product-card__prices">
          {showsOldPrice(product) ? <s className="product-card__old-price">₪{product.oldPrice}</s> : null}
          <span className="product-card__price-line">
            <b className="product-card__price">₪{product.price ?? ''}</b>
            {unit !== '' ? <span className="product-card__unit"> {unit}</span> : null}
          </span>
        </div>
        {large ? (
          // The cart-count control takes its own taps: they do not open the product.
          <div className="product-card__count" onClick={(event) => event.stopPropagation()}>
            <CartProductItemProductAnimation route={SEARCH_ROUTE} prodID={product.prodID ?? ''} specialPrice={product.specialPrice === true} />
          </div>
        ) : null}
      </div>
      {ribbon !== undefined ? (
        <div className="product-card__ribbon" data-testid="product-ribbon">
          <CustomClipPath className="product-card__tail" />
          <span className="product-card__label">
            <IsolatedText text={ribbon} />
          </span>
        </div>
      ) : null}
      <div className={`product-card__veil${isInCartOffers ? ' product-card__veil--on' : ''}`} data-testid="product-veil" aria-hidden="true" />
    </div>
  );
}

export function BussDetailsItem({ product, isInCartOffers }: { product?: ProductModule; isInCartOffers: boolean }): ReactNode {
  return <ProductCardBody product={product ?? new ProductModule()} isInCartOffers={isInCartOffers} size="large" />;
}

/** The Arabic name of the open business's category at `index` of its own list; empty when there is none. */
export function catagoryNameAt(index: number | undefined): string {
  if (index === undefined) return '';
  return registeredBussStore()?.bussStoreData.catsArr?.[index]?.catNameAr ?? '';
}

/**
 * A product of a category page's grid; a tap opens it, as the listings decide, naming the
 * category (`catagoryIndex` in the business's own list) it was opened from.
 */
export const BussCatagoryDetailsItem = observer(function BussCatagoryDetailsItem({
  prodID,
  product,
  catagoryIndex,
}: {
  prodID?: string;
  product?: ProductModule;
  catagoryIndex?: number;
}): ReactNode {
  const isInCartOffers = isInOpenBasket(prodID);
  const shown = product ?? new ProductModule();
  return (
    <OnTapEffect onTap={() => openProduct(shown, catagoryNameAt(catagoryIndex))} feedBack={FeedBack.tap} splash={false}>
      <BotomCartProductItemAnimation route={SEARCH_ROUTE} prodID={prodID ?? ''}>
        <BussDetailsItem product={shown} isInCartOffers={isInCartOffers} />
      </BotomCartProductItemAnimation>
    </OnTapEffect>
  );
});
