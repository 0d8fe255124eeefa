import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { MainCartController } from '../stand_in/stand_in_controllers';
import { CartController } from '../cart_main/cart/cart_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeStoreController } from '../home_store/home_store_controller';
import { HomeController } from './home_controller';

/** Everything here lives for the run; types already registered keep their instance. */
export const HomeBinding: Binding = {
  dependencies: () => {
    const permanent = { permanent: true };
    if (!registry.isRegistered(HomeEatController)) registry.put(HomeEatController, new HomeEatController(), permanent);
    if (!registry.isRegistered(HomeStoreController)) registry.put(HomeStoreController, new HomeStoreController(), permanent);
    if (!registry.isRegistered(CartController)) registry.put(CartController, new CartController(), permanent);
    if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController(), permanent);
    if (!registry.isRegistered(MainCartController)) registry.put(MainCartController, new MainCartController(), permanent);
  },
};
