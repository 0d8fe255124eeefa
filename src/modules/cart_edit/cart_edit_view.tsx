// "/editCart": the line's picture, name, stepper, components and add-on groups, and below them
// the bar with the weight notice, "Modify the cart" and the delete button.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { registry } from '../../helpers/registry';
import { FeedBack } from '../../helpers/enum';
import { platform } from '../../platform';
import type { EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { useRouteEntry } from '../../routes/navigator_host';
import { assetUrl } from '../../common/global/default/default_image_network';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { AddOnList, BussStoreAppBar, StoreLineBody, StoreStepper } from '../cart_add/view/store_line_parts';
import { showsWeightNotice, WeightNotice } from '../cart_add/view/weight_notice';
import { CartEditController } from './cart_edit_controller';
import './view/cart_edit.css';

/**
 * The Arabic text itself is handed to t at render time, so the label is looked up on each render
 * instead of being fixed when the module loads.
 */
const MODIFY = 'تعديل السلة';
const DELETE = 'حذف';
export const DELETE_PICTURE = 'assets/images/delete.svg';
/**
 * The tap wrappers require an onTap, but the work sits in the inner button's onClick; doing it in
 * both places could run one tap twice.
 */
const noop = () => {};

/**
 * Fire and forget: nothing waits for the haptic call, and a rejected one is swallowed so it can't
 * surface as an unhandled rejection.
 */
function heavy(): void {
  void platform.system.haptic('heavy').catch(() => {});
}

/**
 * A coupon line gets no stepper. The add-on groups appear once isReady turns true; that test is
 * made here, so AddOnList is told not to wait itself.
 */
export const BussStoreBody = observer(function BussStoreBody({ controller }: { controller: CartEditController }): ReactNode {
  return (
    <StoreLineBody
      product={controller.product}
      variant="edit"
      side={controller.isCoupon ? null : <StoreStepper controller={controller} size={30} />}
    >
      {controller.isReady ? (
        <div className="cart-edit__groups" data-testid="edit-groups">
          <AddOnList controller={controller} variant="edit" waitReady={false} />
        </div>
      ) : null}
    </StoreLineBody>
  );
});

/**
 * The buy type decides whether the notice and its footer classes appear. A coupon can only be
 * deleted from here: the save button is left out and the delete button takes the wide class.
 */
export const EditCartBottomAppBar = observer(function EditCartBottomAppBar({ controller }: { controller: CartEditController }): ReactNode {
  const notice = showsWeightNotice(controller.product.buyType);
  const coupon = controller.isCoupon;
  return (
    <footer
      className={notice ? 'store-line-footer store-line-footer--notice cart-edit__footer cart-edit__footer--notice' : 'store-line-footer cart-edit__footer'}
      data-testid="edit-cart-bar"
    >
      {notice ? <WeightNotice /> : null}
      <div className="store-line-footer__row">
        {coupon ? null : (
          <OnTapEffect feedBack={FeedBack.none} role="none" className="store-line-footer__main" onTap={noop}>
            <button
              type="button"
              className="store-line-footer__button cart-edit__save"
              aria-busy={controller.isBusy || undefined}
              data-testid="edit-cart-save"
              onClick={() => {
                // The buzz is started but not awaited, so saving begins within the same tap.
                heavy();
                controller.onSave();
              }}
            >
              <b className="store-line-footer__label">{t(MODIFY)}</b>
            </button>
          </OnTapEffect>
        )}
        <OnTapEffect feedBack={FeedBack.none} role="none" className={coupon ? 'cart-edit__delete-effect cart-edit__delete-effect--wide' : 'cart-edit__delete-effect'} onTap={noop}>
          <button
            type="button"
            className="cart-edit__delete"
            aria-label={t(DELETE)}
            data-testid="edit-cart-delete"
            onClick={() => {
              heavy();
              controller.remove();
            }}
          >
            <img src={assetUrl(DELETE_PICTURE)} width={24} height={24} alt="" />
          </button>
        </OnTapEffect>
      </div>
    </footer>
  );
});

/** The screen registers its controller for as long as it is shown: sheets and dialogs above it cannot remove it. */
function useEditController(): CartEditController {
  // The entry may be undefined; it goes to the controller's constructor as it is.
  const entry = useRouteEntry() as EntryOf<RouteArgs['/editCart']> | undefined;
  // The initializer function runs for the first render only, so later renders keep the same
  // controller, built from the entry seen then.
  const [controller] = useState(() => new CartEditController(entry));
  useEffect(() => {
    // Registered before start, so whatever start sets off can already find the controller in the
    // registry.
    registry.put(CartEditController, controller, { permanent: true });
    controller.start();
    return () => {
      // Deleting by class would also hit a newer edit screen's controller registered in the
      // meantime. Only when the registered one is still this one is it deleted, with force to
      // match permanent; otherwise this controller is closed directly.
      if (registry.maybeFind(CartEditController) === controller) registry.delete(CartEditController, { force: true });
      else controller.onClose();
    };
  }, [controller]);
  return controller;
}

/**
 * Body and bar receive the same controller, so a change made in the stepper or add-ons concerns
 * the very line that the bar saves or deletes.
 */
export const CartEditView = observer(function CartEditView(): ReactNode {
  const controller = useEditController();
  return (
    <div className="store-line" data-testid="edit-cart-screen">
      <div className="store-line__scroll">
        <BussStoreAppBar image={controller.product.imageURL} withCart={false} />
        <BussStoreBody controller={controller} />
      </div>
      <EditCartBottomAppBar controller={controller} />
    </div>
  );
});
