// One line of a business's cart on its cart page: picture, name, texts, prices, the quantity
// control that opens the line's editor, the chosen add-ons and, for a line with an applied
// promotion, its badge and discount. The card slides to edit or delete.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { addOutline, createOutline, removeOutline, trashOutline } from 'ionicons/icons';
import { compare, formatAmount, money, parseMoney } from '../../helpers/money';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { DefaultImageNetwork } from '../../common/global/default/default_image_network';
import { ImageZoom } from '../../common/global/default/image_zoom';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { Amount } from '../../common/global/default/amount';
import { IonIcon } from '../../common/global/default/ion_icon';
import { MainQuantity } from '../../common/global/quantity/main_quantity';
import { AddOnsWidget } from '../../common/bottom_sheets/cart/add_ons_widget';
import { SwipeRow, type SwipeAction } from '../../common/global/swipe_row/swipe_row';
import type { ProductModule } from '../buss_details/model/product_model';
import { COUPON_PROD_ID, type CartItem } from '../cart_main/cart/model/cart_module';
import { registeredCart } from '../cart_main/cart/cart_access';
import { CartHelper } from './cart_helper';
import { KILO, PER_HUNDRED_GRAMS, UNITS } from './line_units';
import { followCarts } from './cart_values';

/**
 * These Arabic texts are also what t() is called with, so rewording one changes the lookup in
 * every language.
 */
const EDIT = 'تعديل';
const DELETE = 'حذف';
const OFFER_BADGE = 'منتج من العروض';
const DISCOUNT = 'الخصم';
const EDIT_PICTURE = '/assets/images/editIcon.svg';
const BADGE_PICTURE = '/assets/images/discount-badge.svg';

/** A line the server applied a named promotion to. */
export function isOfferLine(line: ProductModule): boolean {
  // The name alone decides: a promotion with a discount but a missing or empty name leaves the
  // line an ordinary one.
  return (line.appliedPromos?.promoName ?? '') !== '';
}

/** The old price is struck only when it reads differently from the price ("10" and "10.0" are equal). */
export function showsOldPrice(line: Pick<ProductModule, 'price' | 'oldPrice'>): boolean {
  const oldPrice = line.oldPrice ?? '';
  // With no old price there is nothing to strike, whatever the price is.
  if (oldPrice === '') return false;
  const a = parseMoney(oldPrice);
  const b = parseMoney(line.price);
  // Compared as amounts, so "20.0" beside "20" strikes nothing. Any difference counts, even an old
  // price lower than the current one.
  if (a && b) return compare(a, b) !== 0;
  // Reached when either text gives no amount; the raw texts are then compared, a missing price
  // counting as empty.
  return oldPrice !== (line.price ?? '');
}

/**
 * The separator is part of the suffix, so the caller can put it straight after the amount. Units,
 * an unknown type and a missing one all add nothing.
 */
function unitSuffix(buyType: string | undefined): string {
  if (buyType === 'kg') return ` / ${t(KILO)}`;
  if (buyType === 'gr') return ` / ${t(PER_HUNDRED_GRAMS)}`;
  return '';
}

/** The chosen add-ons of a line; a package with sub-products lists each with its own. */
export function ShowAddonsDetails({ line }: { line: ProductModule }): ReactNode {
  // Stays empty for a plain line and also for a package whose sub-products are not listed, so both
  // fall through to the line's own add-ons.
  const parts = line.isPackage ? (line.listOfProducts ?? []) : [];
  if (parts.length === 0) {
    // Returns null so that a line without add-ons leaves no empty wrapper in the card.
    if ((line.addonsArr?.length ?? 0) === 0) return null;
    return (
      <div className="line-addons">
        <AddOnsWidget groups={line.addonsArr} />
      </div>
    );
  }
  // Only the parts' add-ons are drawn here, not the package line's own. Each key joins the product
  // id with the position, because the same product can occur twice in one package and the id alone
  // would then repeat.
  return (
    <ul className="line-addons line-addons--package">
      {parts.map((part, index) => {
        const name = translateTo(part.prodNameAr, part.prodNameHe, part.prodNameHe) ?? '';
        return (
          <li key={`${part.prodID ?? ''}-${index}`} className="line-addons__part">
            <span className="line-addons__part-head">
              <ImageZoom imageUrl={part.imageURL ?? ''} title={name}>
                <DefaultImageNetwork image={part.imageURL} width={24} height={18} fit="cover" />
              </ImageZoom>
              <span className="line-addons__part-name">
                <IsolatedText text={name} />
              </span>
            </span>
            <div className="line-addons__part-addons">
              <AddOnsWidget groups={part.addonsArr} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Sends the row id along with the product id, since two lines of one cart can hold the same
 * product with different add-ons. The call is not awaited, and it does nothing when no cart
 * controller is registered.
 */
function removeLine(cart: CartItem, line: ProductModule): void {
  // The cart controller closes this page by identity once the last line's deletion succeeded,
  // so a failure leaves the page where it was.
  void registeredCart()?.deleteProduct(line.prodID ?? '', cart.cartID, line.rowID, cart.bussID ?? '');
}

/**
 * The quantity control, the slide action and the edit row share one edit callback, so they open
 * the same editor. The offer flag likewise drives the badge, the card's classes and the promotion
 * block together.
 */
export const ItemCartBottomSheet = observer(function ItemCartBottomSheet({ cart, line }: { cart: CartItem; line: ProductModule }): ReactNode {
  // Without this read the card would keep old prices and quantities, as the line objects it
  // receives can stay the same while their contents change.
  followCarts();
  const offer = isOfferLine(line);
  const name = translateTo(line.prodNameAr, line.prodNameHe, line.prodNameHe) ?? '';
  // Differs from the name above only in its last argument, Arabic instead of Hebrew, so the zoomed
  // picture's title can differ from the card's heading.
  const zoomTitle = translateTo(line.prodNameAr, line.prodNameHe, line.prodNameAr) ?? '';
  const subtitle = translateTo(line.subtitleAr, line.subtitleHe, line.subtitleHe) ?? '';
  const highlight = translateTo(line.highlightTextAr, line.highlightTextHe, line.highlightTextHe) ?? '';
  // The coupon is stored as a line of the cart and is recognised by its product id. The flag only
  // swaps the plus sign for a spacer of its own; the quantity button still calls edit.
  const coupon = line.prodID === COUPON_PROD_ID;
  // Choosing between the route and the dialog is left to editCart; the dialog handle it may return
  // is dropped, because the card has nothing to do when the editor closes.
  const edit = () => void CartHelper.editCart(cart, line);
  // Used on both sides of the slide, while deleting is offered only among the start actions.
  const editAction: SwipeAction = { label: t(EDIT), icon: createOutline, background: '#ffd93d', color: '#1a1a1a', onPress: edit };
  const deleteAction: SwipeAction = {
    label: t(DELETE),
    icon: trashOutline,
    background: '#c62828',
    color: '#ffffff',
    // Reads the cart and line of the current render, so the ids sent are those of the card on
    // screen.
    onPress: () => removeLine(cart, line),
  };
  // The quantity control is a single button: its minus and plus are hidden from assistive
  // technology and change no quantity themselves. With a special price the quantity is shown in
  // units and the real buy type goes along as weightUnit, so a 'kg' line passes UNITS and 'kg'
  // while its price keeps the kilo suffix. The edit row depends on the line's own add-ons, so a
  // package with add-ons only on its parts has none. A missing discount counts as 0, and 12.5 is
  // written as 12.50₪.
  return (
    <div className={offer ? 'line-card line-card--offer' : 'line-card'} data-testid="cart-line" data-row-id={line.rowID}>
      {offer ? (
        <div className="line-card__badge">
          <span className="line-card__badge-bar" />
          <span className="line-card__badge-tab">
            <img src={BADGE_PICTURE} alt="" width={22} height={22} />
            <span className="line-card__badge-text">{t(OFFER_BADGE)}</span>
          </span>
        </div>
      ) : null}
      <SwipeRow className="line-card__swipe" startActions={[deleteAction, editAction]} endActions={[editAction]}>
        <div className={offer ? 'line-card__body line-card__body--offer' : 'line-card__body'}>
          <div className="line-card__main">
            <ImageZoom imageUrl={line.imageURL ?? ''} title={zoomTitle}>
              <span className="line-card__picture">
                <DefaultImageNetwork image={line.imageURL} width={49} height={36} fit="cover" />
              </span>
            </ImageZoom>
            <div className="line-card__texts">
              <h3 className="line-card__name">
                <IsolatedText text={name} />
              </h3>
              {subtitle !== '' || highlight !== '' ? (
                <p className="line-card__notes">
                  {subtitle !== '' ? (
                    <span className="line-card__subtitle">
                      <IsolatedText text={subtitle} />
                    </span>
                  ) : null}
                  {highlight !== '' ? (
                    <b className="line-card__highlight">
                      <IsolatedText text={highlight} />
                    </b>
                  ) : null}
                </p>
              ) : null}
              <p className="line-card__prices">
                {showsOldPrice(line) ? (
                  <s className="line-card__old-price" data-testid="line-old-price">
                    <Amount text={`₪${line.oldPrice ?? ''}`} />
                  </s>
                ) : null}
                <b className="line-card__price">
                  <Amount text={`₪${line.price ?? ''}`} />
                  {unitSuffix(line.buyType)}
                </b>
              </p>
            </div>
            <button type="button" className="line-card__quantity" aria-label={`${t(EDIT)} ${name}`} onClick={edit}>
              <span className="line-card__sign line-card__sign--minus" aria-hidden="true">
                <IonIcon icon={removeOutline} />
              </span>
              <span className="line-card__amount">
                <MainQuantity
                  buyType={line.specialPrice ? UNITS : line.buyType}
                  quantity={line.quantity}
                  size={16.72}
                  showUnit
                  specialPrice={line.specialPrice ?? undefined}
                  qcf={line.qcf}
                  weightUnit={line.buyType}
                />
              </span>
              {coupon ? (
                <span className="line-card__sign-space" data-testid="line-no-plus" />
              ) : (
                <span className="line-card__sign line-card__sign--plus" aria-hidden="true">
                  <IonIcon icon={addOutline} />
                </span>
              )}
            </button>
          </div>
          <ShowAddonsDetails line={line} />
          {(line.addonsArr?.length ?? 0) > 0 ? (
            <div className="line-card__edit-row">
              <button type="button" className="line-card__edit" onClick={edit}>
                <img src={EDIT_PICTURE} alt="" width={16} height={16} />
                {t(EDIT)}
              </button>
            </div>
          ) : null}
          {offer ? (
            <div className="line-card__promo">
              <p className="line-card__promo-name">
                <IsolatedText text={line.appliedPromos?.promoName ?? ''} />
              </p>
              <p className="line-card__discount">
                <span>{t(DISCOUNT)}</span>
                <Amount text={formatAmount(money(line.appliedPromos?.discount ?? 0), { decimals: 2, shekel: 'after' })} />
              </p>
            </div>
          ) : null}
        </div>
      </SwipeRow>
    </div>
  );
});
