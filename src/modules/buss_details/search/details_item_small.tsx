// The small store card of the business page's discount block.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { ProductModule } from '../model/product_model';
import { openProduct } from '../open_product';
import { isInOpenBasket, ProductCardBody } from './details_item';

/**
 * Without a product, an empty ProductModule is drawn, so the shared body never has to deal with
 * undefined. The small size gives a 51 px picture instead of 72 and leaves out the cart-count
 * control.
 */
export function BussDetailsItemSmall({ product, isInCartOffers }: { product?: ProductModule; isInCartOffers: boolean }): ReactNode {
  return <ProductCardBody product={product ?? new ProductModule()} isInCartOffers={isInCartOffers} size="small" />;
}

export const BussCatagoryDetailsItemSmall = observer(function BussCatagoryDetailsItemSmall({ product }: { product?: ProductModule }): ReactNode {
  const shown = product ?? new ProductModule();
  const isInCartOffers = isInOpenBasket(shown.prodID);
  return (
    <OnTapEffect onTap={() => openProduct(shown)} feedBack={FeedBack.tap} splash={false}>
      <BussDetailsItemSmall product={shown} isInCartOffers={isInCartOffers} />
    </OnTapEffect>
  );
});
