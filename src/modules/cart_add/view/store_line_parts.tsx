// The parts the store's add and edit screens share: the header with the product's picture, the
// stepper, the components and the list of add-on groups.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { add as addIcon, remove as removeIcon } from 'ionicons/icons';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { FeedBack } from '../../../helpers/enum';
import { lazyPart } from '../../../routes/lazy_screen';
import { DefulteBack } from '../../../common/global/default/defulte_back';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { MainQuantity } from '../../../common/global/quantity/main_quantity';
import { groupTitle } from '../../../common/global/add_ons/add_on_choices';
import { productTitle, type StoreLineController } from '../add_to_cart_line';
import type { ProductModule } from '../../buss_details/model/product_model';
import { AddOn, type AddOnVariant } from './add_on';
import './store_line.css';

const PLUS = 'زيادة الكمية';
const MINUS = 'إنقاص الكمية';
const noop = () => {};
/** A piece-priced product is counted in pieces. */
const UNITS = 'units';

/** The header's cart button comes with the cart's code. */
const CartIconAndBadg = lazyPart(
  () => import('../../cart_main/cart_icon_and_badg'),
  (module) => module.CartIconAndBadg,
  () => <span className="store-line-bar__cart-space" />,
);

/** The pinned bar with back (and the cart), over the product's picture in a 593 : 364 box. */
export function BussStoreAppBar({ image, withCart }: { image: string | undefined; withCart: boolean }): ReactNode {
  return (
    <>
      <header className="store-line-bar__toolbar">
        <DefulteBack />
        {withCart ? <CartIconAndBadg outsideHome size={34} /> : null}
      </header>
      <div className="store-line-bar__picture">
        <DefaultImageNetwork image={image} width="100%" height="100%" fit="cover" />
      </div>
    </>
  );
}

/** The components of the product, when it has any. */
function Components({ ar, he }: { ar: string | undefined; he: string | undefined }): ReactNode {
  if (ar === undefined || ar === '') return null;
  // The data has no English components: English shows the Hebrew ones.
  return (
    <p className="store-line-body__components">
      <IsolatedText text={translateTo(ar, he, he)} />
    </p>
  );
}

/** The body of both screens: the name with what stands beside it, the components, then the groups. */
export function StoreLineBody({
  product,
  variant,
  side,
  children,
}: {
  product: ProductModule;
  variant: AddOnVariant;
  /** Beside the name: the prices (add), or the stepper (edit). */
  side: ReactNode;
  children: ReactNode;
}): ReactNode {
  const edit = variant === 'edit';
  return (
    <div className="store-line-body">
      <div className={edit ? 'store-line-body__row store-line-body__row--centred' : 'store-line-body__row'}>
        <h1 className={edit ? 'store-line-body__name store-line-body__name--short' : 'store-line-body__name'}>
          <IsolatedText text={productTitle(product)} />
        </h1>
        {side}
      </div>
      <Components ar={product.componentsAr} he={product.componentsHe} />
      {children}
    </div>
  );
}

/** Minus, the amount and plus; `size` is the buttons' diameter. */
export const StoreStepper = observer(function StoreStepper({ controller, size }: { controller: StoreLineController; size: number }): ReactNode {
  const product = controller.product;
  const specialPrice = product.specialPrice === true;
  return (
    <div className="store-stepper" data-testid="store-stepper">
      <OnTapEffect feedBack={FeedBack.none} role="none" radius="50%" onTap={noop}>
        <button type="button" className="store-stepper__minus" style={{ width: size, height: size }} aria-label={t(MINUS)} onClick={() => controller.minus()}>
          <IonIcon icon={removeIcon} aria-hidden="true" />
        </button>
      </OnTapEffect>
      <span className="store-stepper__amount" data-testid="store-amount" aria-live="polite">
        <MainQuantity
          buyType={specialPrice ? UNITS : product.buyType}
          quantity={controller.amountText}
          size={13}
          showUnit
          specialPrice={specialPrice}
          qcf={product.qcf ?? 0}
          weightUnit={product.buyType}
        />
      </span>
      <OnTapEffect feedBack={FeedBack.none} role="none" radius="50%" onTap={noop}>
        <button type="button" className="store-stepper__plus" style={{ width: size, height: size }} aria-label={t(PLUS)} onClick={() => controller.plus()}>
          <IonIcon icon={addIcon} aria-hidden="true" />
        </button>
      </OnTapEffect>
    </div>
  );
});

/** One block per add-on group, in order. */
export const AddOnList = observer(function AddOnList({
  controller,
  variant,
  waitReady,
}: {
  controller: StoreLineController;
  variant: AddOnVariant;
  waitReady: boolean;
}): ReactNode {
  const groups = controller.product.addonsArr ?? [];
  return (
    <div className="store-line-body__groups">
      {groups.map((group, index) => (
        <AddOn key={group.groupID ?? index} controller={controller} title={groupTitle(group)} index={index} variant={variant} waitReady={waitReady} />
      ))}
    </div>
  );
});
