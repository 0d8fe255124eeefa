import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { HomeStoreController } from './home_store_controller';

/** The stores tab as a page of its own shares the home's controller while that one is registered. */
export const HomeStoreBinding: Binding = {
  dependencies: () => {
    registry.lazyPut(HomeStoreController, () => new HomeStoreController());
  },
};
