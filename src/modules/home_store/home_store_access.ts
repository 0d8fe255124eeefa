// The stores tab's controller type as its screen reads it; the compiler checks it has what the screen uses.
import { registry } from '../../helpers/registry';
import { HomeStoreController } from './home_store_controller';
import type { HomeTabView } from './home_tab_view';

export const homeStoreType: new () => HomeTabView = HomeStoreController;

/** The stores tab's controller for the run: the registered one, else one registered now for good. */
export function homeStoreTab(): HomeStoreController {
  return registry.maybeFind(HomeStoreController) ?? registry.put(HomeStoreController, new HomeStoreController(), { permanent: true });
}
