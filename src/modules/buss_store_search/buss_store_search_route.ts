// "/bussStoreSearch": a store's catalogue by category.
import type { RouteModule } from '../../routes/route_module';
import { BussCatagoryDetailsView } from './buss_store_search_view';
import { BussStoreSearchBinding } from './buss_store_search_binding';

/**
 * The screen renders before it has a controller of its own; it gets one through `useController`,
 * beside this binding.
 */
export const route: RouteModule = { screen: BussCatagoryDetailsView, binding: BussStoreSearchBinding };
