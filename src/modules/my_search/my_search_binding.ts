import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { homeEatType } from '../home_eat/home_eat_access';
import { homeStoreType } from '../home_store/home_store_access';
import { MySearchController } from './my_search_controller';

/**
 * Made at the screen's first lookup, after the screen has taken the two home tabs (those
 * home registered, or its own for its life).
 */
export const SearchBinding: Binding = {
  dependencies: () =>
    registry.lazyPut(MySearchController, () => new MySearchController({ eat: registry.find(homeEatType), store: registry.find(homeStoreType) })),
};
