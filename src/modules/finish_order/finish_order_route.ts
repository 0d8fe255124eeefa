// "/finishOrder": one business cart becoming an order.
import type { RouteModule } from '../../routes/route_module';
import { FinishOrderBinding } from './finish_order_binding';
import { FinishOrderScreen } from './views/finish_order_screen';

export const route: RouteModule = { screen: FinishOrderScreen, binding: FinishOrderBinding };
