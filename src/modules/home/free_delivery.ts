// The user's free-delivery flag for parts outside home (business cards, the business page).
import { registry } from '../../helpers/registry';
import { HomeController } from './home_controller';
import { homeShell } from './home_shell';

/** False while the home controller is not there; read inside an observer, it follows the flag. */
export function userFreeDelivery(): boolean {
  return registry.isRegistered(HomeController) ? homeShell().isFreeDelivery : false;
}
