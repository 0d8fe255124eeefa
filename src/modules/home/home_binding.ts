import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { MainCartController } from '../cart_main/main_cart_controller';
import { homeEatTab } from '../home_eat/home_eat_access';
import { homeStoreTab } from '../home_store/home_store_access';
import { HomeController } from './home_controller';

/** Everything here lives for the run; types already registered keep their instance. */
export const HomeBinding: Binding = {
  dependencies: () => {
    const permanent = { permanent: true };
    homeEatTab();
    homeStoreTab();
    if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController(), permanent);
    if (!registry.isRegistered(MainCartController)) registry.put(MainCartController, new MainCartController(), permanent);
  },
};
