// The routes of the two show-more lists, from one module whose chunk holds both screens: a
// screen that loaded its own code behind the route's chunk made two round trips, the second
// one only after the route's page had drawn. Their screens register their own controllers
// while they are built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { ShowMoreBussStore } from './show_more_buss_store_view';
import { ShowMoreBussStorePromotion } from '../show_more_buss_store_promotion/show_more_buss_store_promotion_view';

export const showMoreRoute: RouteModule = { screen: ShowMoreBussStore };

export const promotionRoute: RouteModule = { screen: ShowMoreBussStorePromotion };
