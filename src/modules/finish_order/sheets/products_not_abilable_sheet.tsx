// The sheet of a submission that found products unavailable or repriced: the message, the new
// price and the products, then on with the order (while the cart still holds something) or back
// to the cart.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { formatAmount, ZERO } from '../../../helpers/money';
import { DefaultButton } from '../../../common/global/default/default_button';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { Amount } from '../../../common/global/default/amount';
import type { StackEntry } from '../../../routes/navigator';
import type { SheetContent } from '../../../routes/sheet_frame';
import type { ProductModule } from '../../buss_details/model/product_model';
import type { ProductsNotAvailableOptions } from './checkout_sheets';
import { backToCart } from './back_to_cart';
import './checkout_sheets.css';

/**
 * These texts are Arabic and go through t() where they are shown, so a Hebrew screen gets other
 * words; the constants serve as the lookup text as well as the Arabic label.
 */
export const DELETED_PRODUCTS = 'يوجد منتجات محذوفه';
export const COMPLETE_ORDER = 'استكمال الطلب';
export const BACK_TO_CART = 'الرجوع لروية السلة';
export const NOT_AVAILABLE = 'المنتج غير متوفر';
/**
 * The colour is written with its alpha byte first: ff, then ffe24b, the same yellow as the basket
 * in the picture below.
 */
const YELLOW = 0xffffe24b;
const PALE = 0xfff1f1f1;

/** An empty basket with a red line through it. */
function GonePicture(): ReactNode {
  // SVG paints in source order, so the white disc must follow the basket to cover its corner, and
  // the red line comes last to stay visible across the disc.
  return (
    <svg width="90" height="90" viewBox="0 0 90 90" aria-hidden="true">
      <path d="M18 32 H72 L66 72 a6 6 0 0 1 -6 5 H30 a6 6 0 0 1 -6 -5 Z" fill="#ffe24b" />
      <path d="M30 32 L40 14 M60 32 L50 14" stroke="#1f1f1f" strokeWidth="4" strokeLinecap="round" />
      <rect x="14" y="28" width="62" height="8" rx="4" fill="#f5c800" />
      <circle cx="62" cy="62" r="15" fill="#fff" stroke="#e50404" strokeWidth="4" />
      <path d="M52 72 L72 52" stroke="#e50404" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Shows one product as picture, name and a fixed unavailable mark. A missing picture or name
 * becomes an empty string, so a half-filled product still gets its row.
 */
export function ProductNotAvilableItem({ product }: { product: ProductModule }): ReactNode {
  return (
    <div className="not-available-item">
      <span className="not-available-item__picture">
        <DefaultImageNetwork image={product.imageURL ?? ''} width={42} height={42} fit="cover" />
      </span>
      <span className="not-available-item__name">
        <IsolatedText text={translateTo(product.prodNameAr, product.prodNameHe, product.prodNameAr) ?? ''} />
      </span>
      <span className="not-available-item__state">{t(NOT_AVAILABLE)}</span>
    </div>
  );
}

/**
 * Shows the outcome of the refused submission and offers the ways on. A missing message gives the
 * default text, while an empty one is shown as it is. The continue button goes only when emptyCart
 * is exactly true, so missing extra data keeps it. That button just calls onComplete and leaves
 * the sheet open, whereas the back button hands the entry to backToCart along with the caller's
 * onBack.
 */
export function ProductsNotAbilableSheet({ entry, onComplete, onBack, message, extra, bussID, keptPrice }: ProductsNotAvailableOptions & { entry: StackEntry }): ReactNode {
  // The first price that exists wins: the new one, then the one the checkout kept, then zero. With
  // no new price and 40.5 kept, the sheet shows ₪40.50; a new price of zero would still count as a
  // price.
  const price = extra?.newPrice ?? keptPrice ?? ZERO;
  return (
    <div className="not-available">
      <div className="not-available__head">
        <GonePicture />
        <div className="not-available__message" data-overlay-title>
          {message === undefined ? t(DELETED_PRODUCTS) : <IsolatedText text={message} />}
        </div>
        <div className="not-available__price" data-testid="not-available-price">
          <Amount text={formatAmount(price, { decimals: 2, shekel: 'before' })} />
        </div>
      </div>
      <div className="not-available__list">
        {(extra?.products ?? []).map((product, i) => (
          <ProductNotAvilableItem key={`${product.prodID ?? ''}-${i}`} product={product} />
        ))}
      </div>
      <div className="not-available__buttons">
        {extra?.emptyCart === true ? null : <DefaultButton text={t(COMPLETE_ORDER)} color={YELLOW} fontSize={16} onPressed={onComplete} />}
        <DefaultButton text={t(BACK_TO_CART)} color={PALE} fontSize={16} onPressed={() => backToCart(entry, bussID, onBack)} />
      </div>
    </div>
  );
}

/**
 * Takes the options first and the stack entry later, because the entry exists only once the sheet
 * is being opened, and the back button needs it.
 */
export const productsNotAbilableContent =
  (options: ProductsNotAvailableOptions): SheetContent =>
  (entry) => <ProductsNotAbilableSheet entry={entry} {...options} />;
