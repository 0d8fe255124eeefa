// "/selectLocation": checkout's address picker.
import type { RouteModule } from '../../routes/route_module';
import { SelectLocationView } from './select_location_view';
import { SelectLocationBinding } from './select_location_binding';

/**
 * The view finds its picker through useController, so this binding has to have registered one
 * before it renders.
 */
export const route: RouteModule = { screen: SelectLocationView, binding: SelectLocationBinding };
