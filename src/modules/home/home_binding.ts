import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { MainCartController } from '../cart_main/main_cart_controller';
import { HomeController } from './home_controller';

/**
 * Everything here lives for the run; types already registered keep their instance. The two
 * shopping tabs' controllers are made at each tab's first show (and then kept too).
 */
export const HomeBinding: Binding = {
  dependencies: () => {
    const permanent = { permanent: true };
    if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController(), permanent);
    if (!registry.isRegistered(MainCartController)) registry.put(MainCartController, new MainCartController(), permanent);
  },
};
