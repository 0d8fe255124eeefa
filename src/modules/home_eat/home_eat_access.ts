// The restaurants tab's controller as its screen reads it: one cast, in one place.
import { HomeEatController } from '../stand_in/stand_in_controllers';
import type { HomeTabView } from '../home_store/home_tab_view';

export const homeEatType = HomeEatController as unknown as new () => HomeTabView;
