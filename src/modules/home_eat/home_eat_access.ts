// The restaurants tab's controller type as its screen reads it; the compiler checks it has what the screen uses.
import { registry } from '../../helpers/registry';
import { HomeEatController } from './home_eat_controller';
import type { HomeTabView } from '../home_store/home_tab_view';

export const homeEatType: new () => HomeTabView = HomeEatController;

/** The restaurants tab's controller for the run: the registered one, else one registered now for good. */
export function homeEatTab(): HomeEatController {
  return registry.maybeFind(HomeEatController) ?? registry.put(HomeEatController, new HomeEatController(), { permanent: true });
}
