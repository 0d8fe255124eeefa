// "/addToCart": the product's picture, name, price and unit, components and add-on groups, and
// below them the bar with the weight notice, the add button with the live price and the stepper.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { useController } from '../../routes/navigator_host';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { FeedBack } from '../../helpers/enum';
import { hasOldPriceAbove } from '../buss_details/model/product_model';
import { AddToCartController } from './add_to_cart_controller';
import { bodyUnitText } from './add_to_cart_line';
import { AddOnList, BussStoreAppBar, StoreLineBody, StoreStepper } from './view/store_line_parts';
import { showsWeightNotice, WeightNotice } from './view/weight_notice';
import './view/store_line.css';

const ADD = 'اضافة';
const SHEKEL = 'شيكل';
const noop = () => {};

/** The price block: the struck old price when it counts, then the price per unit. */
const PriceBlock = observer(function PriceBlock({ controller }: { controller: AddToCartController }): ReactNode {
  const product = controller.product;
  return (
    <div className="store-line-body__prices" data-testid="store-prices">
      {/* The cards' rule: only an old price above 0 and above the price is struck. */}
      {hasOldPriceAbove(product) ? (
        <s className="store-line-body__old-price" data-testid="store-old-price">
          <bdi>
            {product.oldPrice} {t(SHEKEL)}
          </bdi>
        </s>
      ) : null}
      <span className="store-line-body__price">
        {/* Each part keeps its own direction, the slash stands between them in either, and the unit wraps as a whole. */}
        <bdi>
          <b>
            {product.price}
            {t(SHEKEL)}
          </b>
        </bdi>
        <b> /</b>{' '}
        <bdi className="store-line-body__unit" data-testid="store-unit">
          {bodyUnitText(product)}
        </bdi>
      </span>
    </div>
  );
});

export const BussStoreBody = observer(function BussStoreBody({ controller }: { controller: AddToCartController }): ReactNode {
  return (
    <StoreLineBody product={controller.product} variant="add" side={<PriceBlock controller={controller} />}>
      <AddOnList controller={controller} variant="add" waitReady />
    </StoreLineBody>
  );
});

export const AddToCartBottomAppBar = observer(function AddToCartBottomAppBar({ controller }: { controller: AddToCartController }): ReactNode {
  const product = controller.product;
  const notice = showsWeightNotice(product.buyType);
  const campaign = product.isLimitedHamle === true;
  return (
    <footer className={notice ? 'store-line-footer store-line-footer--notice' : 'store-line-footer'} data-testid="add-to-cart-bar">
      {notice ? <WeightNotice /> : null}
      <div className="store-line-footer__row">
        <OnTapEffect feedBack={FeedBack.none} role="none" className="store-line-footer__main" onTap={noop}>
          <button
            type="button"
            className="store-line-footer__add"
            aria-busy={controller.isBusy || undefined}
            data-testid="add-to-cart"
            onClick={() => controller.onAdd()}
          >
            <b className="store-line-footer__label">{t(ADD)}</b>
            <b className="store-line-footer__price" data-testid="add-to-cart-price">
              {controller.priceText}
            </b>
          </button>
        </OnTapEffect>
        {campaign ? null : <StoreStepper controller={controller} size={25} />}
      </div>
    </footer>
  );
});

export const AddToCartView = observer(function AddToCartView(): ReactNode {
  const controller = useController(AddToCartController);
  return (
    <div className="store-line" data-testid="add-to-cart-screen">
      <div className="store-line__scroll">
        <BussStoreAppBar image={controller.image} withCart />
        <BussStoreBody controller={controller} />
      </div>
      <AddToCartBottomAppBar controller={controller} />
    </div>
  );
});
