// "/showMoreBussStorePromotion": its screen registers its controllers while it is built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { ShowMoreBussStorePromotion } from './show_more_buss_store_promotion_view';

export const route: RouteModule = { screen: ShowMoreBussStorePromotion };
