// "/finishOrder": one business cart becoming an order. The screen's code is a chunk of its own,
// asked for as the binding runs, so the start's list of what the route loads stays short.
import type { Binding } from '../../routes/navigator';
import { lazyScreen } from '../../routes/lazy_screen';
import type { RouteArgs } from '../../routes/route_args';
import type { RouteModule } from '../../routes/route_module';
import { FinishOrderBinding } from './finish_order_binding';

const screen = lazyScreen(() => import('./views/finish_order_screen'), (m) => m.FinishOrderScreen);

const binding: Binding<RouteArgs['/finishOrder']> = {
  dependencies: (entry) => {
    void screen.preload();
    FinishOrderBinding.dependencies(entry);
  },
};

export const route: RouteModule = { screen: screen.screen, binding };
