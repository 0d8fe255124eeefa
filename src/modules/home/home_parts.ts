// Parts of the home view that home does not need before it is first shown: the two tabs (with
// their lists, styles and pull to refresh) and the service-area map load on their first show;
// the banner strip (with its carousel library) loads behind a box of its own height.
import { createElement } from 'react';
import { lazyPart } from '../../routes/lazy_screen';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';

const spinner = () => createElement(DefaultCircularProgressIndicator, {});

export const HomeStoreScreen = lazyPart(() => import('../home_store/home_store_view'), (m) => m.HomeStoreScreen, spinner);
export const HomeEatScreen = lazyPart(() => import('../home_eat/home_eat_view'), (m) => m.HomeEatScreen, spinner);
/** Holds the strip's place (its margin and height) while its code loads, so nothing below it moves. */
function bannerStripPlace({ banners }: { banners: readonly unknown[] }) {
  return banners.length > 0 ? createElement('div', { className: 'home-banner-place', 'aria-hidden': true }) : null;
}

export const BannerStrip = lazyPart(
  () => import('../../common/lazy/default_carousel'),
  (m) => m.DefaultCarouselTheard,
  bannerStripPlace,
);
export const LocationsMapView = lazyPart(
  () => import('../location_map_view/locations_map_view'),
  (m) => m.LocationsMapView,
  spinner,
);

