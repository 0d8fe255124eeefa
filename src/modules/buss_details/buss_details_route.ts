// "/bussStore": one restaurant or store.
import type { RouteModule } from '../../routes/route_module';
import { BussDetailsView } from './views/page_view';
import { BussStoreBinding } from './buss_details_binding';

/**
 * Pairs the business page's view with its binding, so that both are registered as one route.
 */
export const route: RouteModule = { screen: BussDetailsView, binding: BussStoreBinding };
