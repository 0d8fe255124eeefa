// The routes of the two show-more lists. Their screens register their own controllers while
// they are built, so no binding; each screen's code loads at its first show, which keeps the
// route table's entry for both one small module.
import { lazyScreen } from '../../routes/lazy_screen';
import type { RouteModule } from '../../routes/route_module';

export const showMoreRoute: RouteModule = {
  screen: lazyScreen(() => import('./show_more_buss_store_view'), (m) => m.ShowMoreBussStore).screen,
};

export const promotionRoute: RouteModule = {
  screen: lazyScreen(() => import('../show_more_buss_store_promotion/show_more_buss_store_promotion_view'), (m) => m.ShowMoreBussStorePromotion).screen,
};
