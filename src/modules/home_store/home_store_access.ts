// The stores tab's controller as its screen reads it: one cast, in one place.
import { HomeStoreController } from '../stand_in/stand_in_controllers';
import type { HomeTabView } from './home_tab_view';

export const homeStoreType = HomeStoreController as unknown as new () => HomeTabView;
