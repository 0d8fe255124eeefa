// "/showMoreBussStoreMap": a home tab's businesses on a map. It registers its own controller
// while it is built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { ShowMoreBussStoreMap } from './show_more_buss_store_map_view';

export const route: RouteModule = { screen: ShowMoreBussStoreMap };
