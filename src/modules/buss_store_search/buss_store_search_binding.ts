import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { BussStoreSearchController } from './buss_store_search_controller';

/** Made at the screen's first lookup, deleted with the page. */
export const BussStoreSearchBinding: Binding<RouteArgs['/bussStoreSearch']> = {
  dependencies: (page) => registry.lazyPut(BussStoreSearchController, () => new BussStoreSearchController(page)),
};
