import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { homeEatType } from '../home_eat/home_eat_access';
import { homeStoreType } from '../home_store/home_store_access';
import { DiscountController } from './discount_controller';

/** Made at the view's first lookup, after the view has taken the two home tabs. */
export const DiscountBinding: Binding<RouteArgs['/discount']> = {
  dependencies: (page) =>
    registry.lazyPut(DiscountController, () => new DiscountController(page.args, { store: registry.find(homeStoreType), eat: registry.find(homeEatType) })),
};
