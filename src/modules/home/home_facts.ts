// What parts outside home read of its controller: whether home shows a session, the feed's
// data (its delivery offer) and the user's free delivery. Undefined before home is registered.
import { registry } from '../../helpers/registry';
import type { ResponseDataHome } from './models/home_view_data_model';
import { HomeController } from './home_controller';

export interface HomeFacts {
  readonly isLogin: boolean;
  readonly homeData: ResponseDataHome | undefined;
  /** The user's free delivery: business cards and the catalogue show the free-delivery ribbon. */
  readonly isFreeDelivery: boolean;
}

export function homeFacts(): HomeFacts | undefined {
  return registry.maybeFind(HomeController);
}

/** False while home is not there; read inside an observer, it follows the flag. */
export function userFreeDelivery(): boolean {
  return homeFacts()?.isFreeDelivery ?? false;
}
