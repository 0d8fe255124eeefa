// "/homeMode": the stores tab as a page of its own.
import type { RouteModule } from '../../routes/route_module';
import { HomeModeScreen } from './home_store_view';
import { HomeStoreBinding } from './home_store_binding';

export const route: RouteModule = { screen: HomeModeScreen, binding: HomeStoreBinding };
