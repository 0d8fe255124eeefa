// Parts of the home view that home does not need before it is first shown: the two tabs (with
// their lists, styles and pull to refresh) and the service-area map load on their first show.
import { createElement } from 'react';
import { lazyPart } from '../../routes/lazy_screen';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';

const spinner = () => createElement(DefaultCircularProgressIndicator, {});

export const HomeStoreScreen = lazyPart(() => import('../home_store/home_store_view'), (m) => m.HomeStoreScreen, spinner);
export const HomeEatScreen = lazyPart(() => import('../home_eat/home_eat_view'), (m) => m.HomeEatScreen, spinner);
export const LocationsMapView = lazyPart(
  () => import('../location_map_view/locations_map_view'),
  (m) => m.LocationsMapView,
  spinner,
);

