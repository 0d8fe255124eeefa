// The business's one-shekel products on its cart page: the basket kept on the device, a warning
// while the order is below the offer's minimum, and a delete per product. It follows the basket's
// store key, so any writer of the basket redraws it.
import type { ReactNode } from 'react';
import { decimalText } from '../../extensions/double';
import { compare, formatAmount, money, type Money } from '../../helpers/money';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { platform } from '../../platform';
import { DefaultImageNetwork } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { Amount } from '../../common/global/default/amount';
import { CartOffers } from '../cart_main/cart_offers/service';
import type { ProductOffersModule } from '../cart_main/cart_offers/module';
import { useBasket } from './use_basket';
import { KILO, PER_HUNDRED_GRAMS } from './line_units';

const UNIT = 'وحدة';
const DELETE = 'حذف';
const DELETE_PICTURE = '/assets/images/delete.svg';

/** The unit beside a basket product, from its buy type and fixed quantity. */
export function unitLabel(buyType: string, quantity: number): string {
  // The number is written only above 1: a quantity of 2 gives "2.0 Kilo" in English, a quantity of
  // 1 just "Kilo".
  if (buyType === 'kg') return quantity > 1 ? `${decimalText(quantity)} ${t(KILO)}` : t(KILO);
  if (buyType === 'units') return quantity > 1 ? `${decimalText(quantity)} ${t(UNIT)}` : t(UNIT);
  // Every buy type other than the two above ends here, unknown ones included. Up to 100 the number
  // is the fixed text "100"; above it the quantity goes through decimalText, so 250 starts with
  // "250.0".
  return quantity > 100 ? `${decimalText(quantity)} ${t(PER_HUNDRED_GRAMS)}` : `100 ${t(PER_HUNDRED_GRAMS)}`;
}

/** The red line shows only for a sum strictly below the offer's minimum. */
export function belowOfferMinimum(sum: Money, minPrice: number): boolean {
  // The minimum is turned into Money first so that both sides compare as amounts: 150.00 against
  // 150 is equal and gives false, 149.9 gives true.
  return compare(sum, money(minPrice)) < 0;
}

function OfferProductCard({ bussID, product }: { bussID: string; product: ProductOffersModule }): ReactNode {
  // The name is also part of the delete button's label, which tells the buttons of several cards
  // apart for a screen reader.
  const name = translateTo(product.nameAr, product.nameHe, product.nameEn);
  return (
    <li className="one-shikle__card" data-testid="one-shikle-product">
      <span className="one-shikle__picture">
        <DefaultImageNetwork image={product.image} width={52} height={53} fit="cover" />
      </span>
      <span className="one-shikle__texts">
        <b className="one-shikle__name">
          <IsolatedText text={name} />
        </b>
        <b className="one-shikle__price">
          <Amount text={`₪${product.price}`} />
        </b>
      </span>
      <span className="one-shikle__end">
        <b className="one-shikle__unit">{unitLabel(product.buyType, product.quantity)}</b>
        <button
          type="button"
          className="one-shikle__delete"
          aria-label={`${t(DELETE)} ${name}`}
          onClick={() => {
            // The removal does not wait for the vibration, and a rejected haptic call is swallowed
            // so that it does not surface as an unhandled rejection.
            void platform.system.haptic('light').catch(() => {});
            // Nothing is changed locally: the card disappears when the store write reaches the
            // listener in useBasket.
            CartOffers.removeProduct(bussID, product.id);
          }}
        >
          <img src={DELETE_PICTURE} alt="" width={22} height={22} />
        </button>
      </span>
    </li>
  );
}

export function OffersOneShikle({ bussID, sum }: { bussID: string | undefined; sum: Money }): ReactNode {
  // The same id is used for reading the basket and for deleting from it, so both act on one stored
  // basket.
  const id = bussID ?? '';
  const basket = useBasket(id);
  // This return must follow the useBasket hook. Returning null keeps the component mounted and
  // listening, so a later write brings the block back. The sum is the caller's order total, not a
  // total of these products.
  if (basket.products.length === 0) return null;
  return (
    <section className="one-shikle" data-testid="one-shikle">
      <h2 className="one-shikle__heading">
        {t('منتجات')}
        {'  '}
        <IsolatedText text={basket.name} />
      </h2>
      {belowOfferMinimum(sum, basket.minPrice) ? (
        <p className="one-shikle__warning" data-testid="one-shikle-warning">
          {t('للأسف انت غير مستوفي للشروط')} <Amount text={`₪${formatAmount(money(basket.minPrice))}`} />
        </p>
      ) : null}
      <ul className="one-shikle__list">
        {basket.products.map((product, index) => (
          <OfferProductCard key={`${product.id}-${index}`} bussID={id} product={product} />
        ))}
      </ul>
    </section>
  );
}
