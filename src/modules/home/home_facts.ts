// What parts outside home read of its controller: whether home shows a session, and the feed's
// data (its delivery offer). Undefined before home is registered.
import { registry } from '../../helpers/registry';
import type { ResponseDataHome } from './models/home_view_data_model';
import { HomeController } from './home_controller';

export interface HomeFacts {
  readonly isLogin: boolean;
  readonly homeData: ResponseDataHome | undefined;
}

export function homeFacts(): HomeFacts | undefined {
  return registry.maybeFind(HomeController);
}
