// The routes of features not built yet: one stand-in screen, and bindings that register and
// delete the stand-in controllers as the finished features' bindings will.
import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_args';
import type { RouteModule } from '../../routes/route_module';
import { StandInScreen } from './stand_in_screen';
import * as s from './stand_in_controllers';

type Ctor = new () => object;

/** Registers each type when the route opens. */
const atOnce = (...types: Ctor[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.put(T, new T())),
});
/** Registers builders; each controller is made at its first lookup. */
const lazy = (...types: Ctor[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.lazyPut(T, () => new T())),
});

const BINDINGS = {
  '/createPayment': lazy(s.CreatePaymentController),
  '/productReplaceAccepted': atOnce(s.ProductReplaceAcceptedController),
  '/productReplace': atOnce(s.ProductReplaceController),
  '/setting': undefined,
  '/workhoures': undefined,
  '/privacy': undefined,
  '/creditCardDeatails': atOnce(s.CreditCardDeatailsController),
  '/paymentway': lazy(s.PaymentWayController),
  '/creditcardscreen': lazy(s.PaymentWayController, s.CreditCardScreenController),
  '/currentOrder': lazy(s.CurrentOrderController),
  '/my_bills': lazy(s.MyBillsController),
  '/contactUs': lazy(s.ContactUsController),
  '/profile': atOnce(s.ProfileController),
  '/accountView': lazy(s.AccountController),
} satisfies Partial<Record<RouteName, Binding | undefined>>;

export type StandInRoute = keyof typeof BINDINGS;

export function standInRoute(name: StandInRoute): RouteModule {
  return { screen: StandInScreen, binding: BINDINGS[name] };
}
