import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { CartController, HomeEatController, HomeStoreController, MainCartController } from '../stand_in/stand_in_controllers';
import { HomeController } from './home_controller';

/** Everything here lives for the run; types already registered keep their instance. */
export const HomeBinding: Binding = {
  dependencies: () => {
    const permanent = { permanent: true };
    registry.put(HomeEatController, new HomeEatController(), permanent);
    registry.put(HomeStoreController, new HomeStoreController(), permanent);
    registry.put(CartController, new CartController(), permanent);
    registry.put(HomeController, new HomeController(), permanent);
    registry.put(MainCartController, new MainCartController(), permanent);
  },
};
