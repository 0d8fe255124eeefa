// The restaurants tab's controller type as its screen reads it; the compiler checks it has what the screen uses.
import { HomeEatController } from './home_eat_controller';
import type { HomeTabView } from '../home_store/home_tab_view';

export const homeEatType: new () => HomeTabView = HomeEatController;
