// The stores tab's controller type as its screen reads it; the compiler checks it has what the screen uses.
import { HomeStoreController } from './home_store_controller';
import type { HomeTabView } from './home_tab_view';

export const homeStoreType: new () => HomeTabView = HomeStoreController;
