// "/bussStore": one restaurant or store. The body scrolls under a collapsing header and shows
// the loading view, the error panel or the business; the cart bar sits below it.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { TavoMode } from '../../../helpers/enum';
import { whenIdle } from '../../../helpers/idle';
import { t } from '../../../localization/my_translation';
import { lazyPart } from '../../../routes/lazy_screen';
import { useController } from '../../../routes/navigator_host';
import { PullRefresher } from '../../../common/global/default/pull_refresher';
import { ExptionsWidget } from '../../../common/exception/exptions_widget';
import { SuportWidget } from '../../../common/modules/suport/suport_widget';
import { businessLogo } from '../../../common/global/default/default_image_network';
import { DefaultCircularProgressIndicator } from '../../../common/global/default/default_circular_progress_indicator';
import '../../../common/global/default/default_refresh_indicator.css';
import { BussStoreController } from '../buss_details_controller';
import { preloadProductEntry } from '../buss_details_overlays';
import { BussStoreAppBar } from './header_app_bar';
import { BussDetailsTexts } from './header_texts';
import { BussStatussMain } from './status_main';
import { ecpandedHeight } from './page_values';
import './buss_page.css';

const LOADING = 'يتم الان جلب البيانات';
/** A pull of this much reloads the business. */
const PULL_PX = 180;
/** The scroll over which the header collapses: its expanded height less its toolbar. */
const COLLAPSE_PX = 253.5 - 90;
/**
 * The header layers that receive --buss-collapse. These class names must match the ones the header
 * puts on its layers: with no match the loop in onScroll has nothing to set and the header never
 * collapses.
 */
const HEADER_LAYERS = '.buss-app-bar__pinned, .buss-app-bar__expanded';

/**
 * The catalogue comes by dynamic import, so its code stays out of this page's own chunk, as with
 * the offers and the cart bar below.
 */
const BussDetailsBody = lazyPart(
  () => import('./catalogue/buss_details_body'),
  (module) => module.BussDetailsBody,
  () => <div className="buss-page__part-loading" />,
);

const OffersListProductsWidget = lazyPart(
  () => import('./catalogue/offers_list_products'),
  (module) => module.OffersListProductsWidget,
  () => null,
);

const BussStoreBottomAppBar = lazyPart(
  () => import('./cart_bar/buss_store_bottom_app_bar'),
  (module) => module.BussStoreBottomAppBar,
  () => null,
);

/**
 * Fills space under the catalogue. The height is worked out at render from the mode, the number of
 * categories and the window's height; a business without catsArr counts as having 0 categories.
 */
export const EcpandedHeight = observer(function EcpandedHeight({ controller }: { controller: BussStoreController }): ReactNode {
  const categories = controller.bussStoreData.catsArr?.length ?? 0;
  const height = ecpandedHeight(controller.tavoMode, categories, window.innerHeight);
  return <div className="buss-page__filler" style={{ height }} data-testid="ecpanded-height" />;
});

/**
 * Both gaps belong to the store mode: a store with popular products gets two, a store without them
 * one, and any other mode none.
 */
const LoadedBody = observer(function LoadedBody({ controller }: { controller: BussStoreController }): ReactNode {
  const data = controller.bussStoreData;
  const isStore = controller.tavoMode === TavoMode.store;
  return (
    <div className="buss-page__loaded">
      <BussDetailsTexts loading={controller.isLoading} data={data} controller={controller} error={false} />
      <BussStatussMain />
      <OffersListProductsWidget discounts={data.discountsProducts} />
      {isStore && <div className="buss-page__gap" />}
      {isStore && (data.popularProducts?.length ?? 0) > 0 && <div className="buss-page__gap" />}
      <BussDetailsBody tavoMode={controller.tavoMode} data={data} />
      <EcpandedHeight controller={controller} />
    </div>
  );
});

/** The three states below the header, each faded in when it replaces another. */
const BodyState = observer(function BodyState({ controller, loading }: { controller: BussStoreController; loading: boolean }): ReactNode {
  // Loading is tested before the error, so the spinner wins even while hasError is still set. The
  // three returns carry different keys, which makes React mount a new div at each change instead
  // of reusing the old one; without them the fade would not start again.
  if (loading)
    return (
      <div key="loading" className="buss-page__state buss-page__box" data-testid="buss-loading">
        <DefaultCircularProgressIndicator label={t(LOADING)} />
      </div>
    );
  if (controller.hasError)
    return (
      <div key="error" className="buss-page__state buss-page__box buss-page__box--error">
        <ExptionsWidget exptionModule={controller.exptionModule} withCallCustomerService onTap={() => controller.retryAgain()} />
      </div>
    );
  return (
    <div key="loaded" className="buss-page__state">
      <LoadedBody controller={controller} />
    </div>
  );
});

/**
 * The scrolling body. Scrolling only moves the header's collapse variable and tells the
 * controller; nothing redraws per frame.
 */
export const MainBodyBussStore = observer(function MainBodyBussStore({ controller }: { controller: BussStoreController }): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  const loading = controller.isLoading || controller.isFirstLoading;
  // An error counts only when nothing is loading, so the header and the body agree on which state
  // is shown.
  const hasError = !loading && controller.hasError;
  // getScrollElement answers with a promise, so the listener is attached later and the page may be
  // gone by then. The listener, the promise and the cleanup share live, element and frame to cover
  // either order.
  useEffect(() => {
    let element: HTMLElement | undefined;
    let frame = 0;
    let live = true;
    let collapse = 0;
    const onScroll = () => {
      // Scroll events that arrive while a frame is pending are dropped. The callback reads
      // scrollTop itself, so it still works with the newest offset.
      if (frame || !element) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!element) return;
        const offset = element.scrollTop;
        // COLLAPSE_PX is 163.5, so an offset of 81.75 gives 0.5. The clamp holds a negative offset
        // at 0 and anything past 163.5 at 1.
        const next = Math.min(1, Math.max(0, offset / COLLAPSE_PX));
        // Set on the header's two layers alone: on the page it would restyle every card.
        if (next !== collapse) {
          collapse = next;
          for (const layer of content.current?.querySelectorAll<HTMLElement>(HEADER_LAYERS) ?? []) layer.style.setProperty('--buss-collapse', String(next));
        }
        // Kept outside the check above because the controller gets the raw offset, which goes on
        // changing after the collapse has reached 1.
        controller.onScroll(offset);
      });
    };
    content.current
      ?.getScrollElement()
      .then((el) => {
        if (!live) return;
        element = el;
        el.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch(() => {});
    return () => {
      // Before the promise settles, live keeps the listener from being attached; after that, the
      // listener is removed. Cancelling the pending frame keeps the controller from being told of
      // a scroll once the page is gone.
      live = false;
      if (frame) cancelAnimationFrame(frame);
      element?.removeEventListener('scroll', onScroll);
    };
  }, [controller]);
  const refresh = (complete: () => void): void => {
    // finally runs complete after a failed load as well as a good one, so the refresher is
    // released either way.
    void controller.fetchData().finally(complete);
  };
  return (
    <IonContent ref={content} className={`default-refresh-indicator buss-page__content${loading || hasError ? '' : ' buss-page__content--loaded'}`}>
      <PullRefresher className="default-refresh-indicator__refresher" pullMin={PULL_PX} pullMax={PULL_PX + 60} onRefresh={refresh} />
      <BussStoreAppBar controller={controller} loading={loading} hasError={hasError} />
      <BodyState controller={controller} loading={loading} />
    </IonContent>
  );
});

export const BussDetailsView = observer(function BussDetailsView(): ReactNode {
  const controller = useController(BussStoreController);
  // While the page is open a missing picture shows this business's logo.
  useEffect(() => businessLogo.set(() => controller.bussStoreData.logoURL ?? ''), [controller]);
  // True in the same case in which the body shows its loaded state. What whenIdle returns below
  // serves as the effect's cleanup when this turns false or the page closes.
  const shown = !controller.isLoading && !controller.isFirstLoading && !controller.hasError;
  const store = controller.tavoMode === TavoMode.store;
  // Once the catalogue is up, what a product tap opens loads while the page is idle.
  useEffect(() => (shown ? whenIdle(() => preloadProductEntry(store)) : undefined), [shown, store]);
  return (
    <div className="buss-page">
      <div className="buss-page__body">
        <MainBodyBussStore controller={controller} />
        <SuportWidget />
      </div>
      <BussStoreBottomAppBar bussID={controller.bussID ?? ''} route="/bussStore" height={100} />
    </div>
  );
});
