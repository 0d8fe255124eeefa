// "/showMoreBussStore": its screen registers its controllers while it is built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { ShowMoreBussStore } from './show_more_buss_store_view';

export const route: RouteModule = { screen: ShowMoreBussStore };
