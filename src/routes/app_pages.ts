// The route table: every named route with its screen, binding and transition.
import type { ComponentType } from 'react';
import { registry } from '../helpers/registry';
import type { Binding, RouteDef } from './navigator';
import type { TransitionName } from './transitions';
import { StandInScreen } from '../modules/stand_in/stand_in_screen';
import * as s from '../modules/stand_in/stand_in_controllers';
import { SplashScreen } from '../modules/splash/splash_screen';
import { SplashBinding } from '../modules/splash/splash_binding';
import { HomeView } from '../modules/home/home_view';
import { HomeBinding } from '../modules/home/home_binding';

type Ctor = new () => object;

/** Registers each type when the route opens. */
const atOnce = (...types: Ctor[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.put(T, new T())),
});
/** Registers builders; each controller is made at its first lookup. */
const lazy = (...types: Ctor[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.lazyPut(T, () => new T())),
});

const SLIDE: TransitionName = 'slideFromRight';

function route(name: string, screen: ComponentType, binding: Binding | undefined, transition: TransitionName = SLIDE): RouteDef {
  return { name, screen, binding, transition };
}

export const router: RouteDef[] = [
  route('/createPayment', StandInScreen, lazy(s.CreatePaymentController)),
  route('/selectLocation', StandInScreen, atOnce(s.SelectLocationController)),
  route('/productReplaceAccepted', StandInScreen, atOnce(s.ProductReplaceAcceptedController)),
  route('/showMoreBussStorePromotion', StandInScreen, atOnce(s.ShowMoreBussStorePromotionController)),
  route('/productReplace', StandInScreen, atOnce(s.ProductReplaceController)),
  route('/splash', SplashScreen, SplashBinding, 'fadeUpwards'),
  route('/itemOfCart', StandInScreen, lazy(s.ItemOfCartController)),
  route('/editCart', StandInScreen, undefined),
  route('/showMoreBussStoreMap', StandInScreen, lazy(s.ShowMoreBussStoreController), 'fadeIn'),
  route('/addToCart', StandInScreen, lazy(s.AddToCartController)),
  route('/setting', StandInScreen, undefined),
  route('/workhoures', StandInScreen, undefined),
  route('/privacy', StandInScreen, undefined),
  route('/bussStore', StandInScreen, atOnce(s.BussStoreController)),
  route('/bussStoreSearch', StandInScreen, lazy(s.BussStoreSearchController)),
  route('/bussDetailsMap', StandInScreen, lazy(s.BussDetailsMapController)),
  route('/discount', StandInScreen, lazy(s.DiscountController)),
  route('/homeMode', StandInScreen, lazy(s.HomeStoreController), 'fadeUpwards'),
  route('/yourLocations', StandInScreen, {
    dependencies: () => registry.put(s.YourLocationsController, new s.YourLocationsController(), { permanent: true }),
  }),
  route('/creditCardDeatails', StandInScreen, atOnce(s.CreditCardDeatailsController)),
  route('/paymentway', StandInScreen, lazy(s.PaymentWayController)),
  route('/creditcardscreen', StandInScreen, lazy(s.PaymentWayController, s.CreditCardScreenController)),
  route('/addNewLocationMap', StandInScreen, atOnce(s.AddNewLocationMapController)),
  route('/currentOrder', StandInScreen, lazy(s.CurrentOrderController)),
  route('/my_bills', StandInScreen, lazy(s.MyBillsController), 'fadeUpwards'),
  route('/no_service', StandInScreen, lazy(s.LocationsMapController), 'slideUp'),
  route('/contactUs', StandInScreen, lazy(s.ContactUsController)),
  route('/profile', StandInScreen, atOnce(s.ProfileController)),
  route('/accountView', StandInScreen, lazy(s.AccountController), 'fadeUpwardsLinear'),
  route('/cart', StandInScreen, undefined),
  route('/finishOrder', StandInScreen, {
    dependencies: () => {
      registry.lazyPut(s.FinishOrderController, () => new s.FinishOrderController());
      registry.put(s.YourLocationsController, new s.YourLocationsController(), { permanent: true });
    },
  }),
  route('/home', HomeView, HomeBinding, 'circularReveal'),
  route('/showMoreBussStore', StandInScreen, lazy(s.ShowMoreBussStoreController)),
  route('/searchScreen', StandInScreen, atOnce(s.MySearchController)),
];
