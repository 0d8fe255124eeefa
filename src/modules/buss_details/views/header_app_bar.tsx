// The business page's collapsing header: back, search and cart over the header picture with
// its rating and minutes strip and the logo; once scrolled, a white bar with the logo centred.
// The collapse follows the scroll through one CSS variable set by the body (--buss-collapse).
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { lazyPart } from '../../../routes/lazy_screen';
import { DefulteBack } from '../../../common/global/default/defulte_back';
import { SearchIcon } from '../../../common/global/app_bar/search_icon';
import { assetUrl, DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import type { BussStoreController } from '../buss_details_controller';
import type { BussStoreData } from '../model/buss_store_model';
import { deliveryMinutes, searchProducts, SOON } from './page_values';
import { openBussSearch } from './header_search';

export const STAR_PICTURE = 'assets/images/Star.svg';
export const CLOCK_PICTURE = 'assets/images/newClock.svg';
/**
 * This Arabic text is what t() receives, and it is passed at render rather than at module load, so
 * the label can follow the locale in force when the strip is drawn.
 */
const RATING = 'التقييم';
/** The disc behind the header's buttons, as the search button's. */
const BUTTON_DISC = 'var(--tavo-primary)';
const MINUTE = 'دقيقة';

/** The header's cart button comes with the cart's code. */
const CartIconAndBadg = lazyPart(
  () => import('../../cart_main/cart_icon_and_badg'),
  (module) => module.CartIconAndBadg,
  () => <span className="buss-app-bar__cart-space" />,
);

/**
 * BussStoreAppBar draws the logo twice from the same data; `bordered` and `shadowed` tell the
 * copies apart. The one in the collapsed bar has the shadow, the one over the picture has the
 * border.
 */
export interface LogoProps {
  loading: boolean;
  /**
   * Hiding sets a class and aria-hidden but keeps the element mounted, so the logo is still found
   * in the DOM while loading or in error.
   */
  hidden: boolean;
  data: BussStoreData;
  bordered: boolean;
  shadowed: boolean;
}

/**
 * The placeholder needs both conditions: still loading and no address yet. An address that is
 * already known is drawn even during loading. Once loading is over, a missing address reaches
 * DefaultImageNetwork as an empty string, and that component decides what to draw.
 */
export function Logo({ loading, hidden, data, bordered, shadowed }: LogoProps): ReactNode {
  const url = data.logoURL ?? '';
  const classes = ['buss-logo', hidden ? 'buss-logo--hidden' : '', shadowed ? 'buss-logo--shadowed' : ''].join(' ');
  return (
    <div className={classes} data-testid="buss-logo" aria-hidden={hidden}>
      <div className={bordered ? 'buss-logo__clip buss-logo__clip--bordered' : 'buss-logo__clip'}>
        {loading && url === '' ? (
          <div className="buss-logo__placeholder" />
        ) : (
          <DefaultImageNetwork image={url} width="100%" height="100%" fit="cover" />
        )}
      </div>
    </div>
  );
}

/**
 * The 5 replaces an undefined rating, not an empty one: `??` lets an empty string through, which
 * would leave the label without a number. The bdi keeps the number's direction separate from the
 * right-to-left label.
 */
export function Rating({ loading, rating }: { loading: boolean; rating: string | undefined }): ReactNode {
  return (
    <div className={loading ? 'buss-rating buss-rating--loading' : 'buss-rating'} data-testid="buss-rating">
      <img src={assetUrl(STAR_PICTURE)} alt="" width={19} height={19} />
      <span className="buss-rating__text">
        <bdi>{rating ?? '5'}</bdi>
        {'  '}
        {t(RATING)}
      </span>
      <span className="buss-rating__divider" />
    </div>
  );
}

/**
 * It reads bussStoreData during its own render, so as an observer it can redraw without its
 * parent. Coming soon replaces both the clock and the minutes. Otherwise "x 10|y 25" gives 25, and
 * a text without a second part leaves the number empty while the minute word still shows.
 */
export const Time = observer(function Time({
  loading,
  isSoon,
  controller,
}: {
  loading: boolean;
  isSoon: boolean;
  controller: BussStoreController;
}): ReactNode {
  return (
    <div className={loading ? 'buss-time buss-time--loading' : 'buss-time'} data-testid="buss-time">
      {isSoon ? (
        <span className="buss-time__text">{t(SOON)}</span>
      ) : (
        <>
          <img src={assetUrl(CLOCK_PICTURE)} alt="" width={14} height={14} />
          <span className="buss-time__text">
            <bdi>{deliveryMinutes(controller.bussStoreData.moreInfoSTR)}</bdi> {t(MINUTE)}
          </span>
        </>
      )}
    </div>
  );
});

/**
 * `hidden` changes the class and does not unmount anything, so Rating and Time keep rendering
 * underneath, each with its own loading style.
 */
export const ImageDetails = observer(function ImageDetails({
  controller,
  loading,
  isSoon,
  hidden,
}: {
  controller: BussStoreController;
  loading: boolean;
  isSoon: boolean;
  hidden: boolean;
}): ReactNode {
  return (
    <div className={hidden ? 'buss-image-details buss-image-details--hidden' : 'buss-image-details'} data-testid="buss-image-details">
      <Rating loading={loading} rating={controller.bussStoreData.stars} />
      <Time loading={loading} isSoon={isSoon} controller={controller} />
    </div>
  );
});

export interface BussStoreAppBarProps {
  controller: BussStoreController;
  /** The page's loading state (the first 650 ms included). */
  loading: boolean;
  /**
   * Hides the logo and the rating strip just as loading does, but leaves the search button, which
   * depends on `loading` alone.
   */
  hasError: boolean;
}

/**
 * The product list for the search is built when the button is tapped, not on each render, from the
 * data this render captured. Reading bussStoreData here, inside the observer, is what lets that
 * captured data be renewed when the controller replaces it.
 */
export const BussStoreAppBar = observer(function BussStoreAppBar({ controller, loading, hasError }: BussStoreAppBarProps): ReactNode {
  const data = controller.bussStoreData;
  // An unset flag counts as not soon, so the strip shows minutes.
  const isSoon = controller.isSoon ?? false;
  const hidden = loading || hasError;
  // Absent and empty addresses become one case, which draws the plain block instead of asking for
  // a picture.
  const header = data.headerImageURL ?? '';
  return (
    // Two siblings in the scroll, so the pinned part sticks for the whole page, not just the header.
    <>
      <header className="buss-app-bar__pinned">
        <div className="buss-app-bar__collapsed" aria-hidden="true">
          <Logo loading={loading} hidden={hidden} data={data} bordered={false} shadowed />
        </div>
        <div className="buss-app-bar__toolbar">
          <DefulteBack />
          <span className="buss-app-bar__actions">
            {loading ? (
              <span className="buss-app-bar__search-space" data-testid="search-space" />
            ) : (
              <span className="buss-app-bar__search">
                <SearchIcon onTap={() => openBussSearch(searchProducts(data), controller.bussID ?? '')} />
              </span>
            )}
            <span className="buss-app-bar__cart">
              <CartIconAndBadg outsideHome size={34} backgroundColor={BUTTON_DISC} />
            </span>
          </span>
        </div>
      </header>
      <div className="buss-app-bar__expanded">
        {header === '' ? (
          <div className="buss-app-bar__no-image" />
        ) : (
          <DefaultImageNetwork image={header} width="100%" height="100%" fit="cover" />
        )}
        <ImageDetails controller={controller} loading={loading} isSoon={isSoon} hidden={hidden} />
        <div className="buss-app-bar__logo">
          <Logo loading={loading} hidden={hidden} data={data} bordered shadowed={false} />
        </div>
      </div>
    </>
  );
});
