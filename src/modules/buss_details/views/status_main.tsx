// The section between the names row and the discount block: the options row, the closed, busy
// or coming-soon banner, the service's special offer and the business's fixed-delivery hint.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { lazyPart } from '../../../routes/lazy_screen';
import { useController } from '../../../routes/navigator_host';
import { BussStoreController } from '../buss_details_controller';
import { registeredCart } from '../../cart_main/cart/cart_access';
import { DiscountWidget } from '../../home/sections/feed_sections';
import { statusBanner } from './page_values';
import { BussOptions } from './status_options';

const RemaningToGetFree = lazyPart(
  () => import('../../cart_main/remaining/remaining_to_get_free'),
  (module) => module.RemaningToGetFree,
  () => null,
);

export const StatusBannerView = observer(function StatusBannerView({ controller }: { controller: BussStoreController }): ReactNode {
  // A business whose isSoon is not set counts as already open for business here. With no banner to
  // show the view draws nothing; otherwise the tone picks the CSS modifier, and each key is
  // translated on its own before the texts are joined with a space.
  const banner = statusBanner(controller.isSoon ?? false, controller.bussStoreData.isOpen, controller.tavoMode);
  if (!banner) return null;
  return (
    <div className={`buss-status-banner buss-status-banner--${banner.tone}`} data-testid="buss-status-banner" data-tone={banner.tone}>
      {banner.keys.map((key) => t(key)).join(' ')}
    </div>
  );
});

/** Shown only while the business has a fixed delivery price. */
export const MinCartPriceWidget = observer(function MinCartPriceWidget({ bussID }: { bussID: string }): ReactNode {
  // Three cases end in null: no cart is registered, the cart has no price entry for this business,
  // or the entry is not a fixed delivery price. An empty bussID, passed while the controller has
  // none, is looked up like any other key.
  const price = registeredCart()?.deleviryFixedPrices.get(bussID);
  if (!price?.isFixedDeliveryPrice) return null;
  return (
    <div className="min-cart-price" data-testid="min-cart-price">
      <RemaningToGetFree bussID={bussID} compact />
    </div>
  );
});

/**
 * Takes the controller from the open page rather than from a prop, and hands the options row
 * whatever cart is registered at render, which may be undefined.
 */
export const BussStatussMain = observer(function BussStatussMain(): ReactNode {
  const controller = useController(BussStoreController);
  return (
    <section className="buss-statuss-main">
      <BussOptions controller={controller} cart={registeredCart()} isSoon={controller.isSoon ?? false} />
      <StatusBannerView controller={controller} />
      <DiscountWidget />
      <MinCartPriceWidget bussID={controller.bussID ?? ''} />
    </section>
  );
});
