// The route table: every named route with its screen, binding and transition. Screens load
// when their route first shows (each its own chunk); only the splash is in the start bundle.
import { createElement, lazy as reactLazy, type ComponentType, type ReactNode } from 'react';
import { registry } from '../helpers/registry';
import { restartState } from '../helpers/restart';
import type { Binding, RouteDef } from './navigator';
import type { RouteName } from './route_args';
import type { TransitionName } from './transitions';
import * as s from '../modules/stand_in/stand_in_controllers';
import { SplashScreen } from '../modules/splash/splash_screen';
import { SplashBinding } from '../modules/splash/splash_binding';
import { HomeBinding } from '../modules/home/home_binding';
import { provideHomeArea } from '../modules/location_map_view/home_shell';
import { AddNewLocationMapBinding } from '../modules/add_new_location_map/add_new_location_map_binding';
import { YourLocationsBinding } from '../modules/your_locations/your_locations_binding';
import { SelectLocationBinding } from '../modules/select_location/select_location_binding';

type Ctor = new () => object;

/** Registers each type when the route opens. */
const atOnce = (...types: Ctor[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.put(T, new T())),
});
/** Registers builders; each controller is made at its first lookup. */
const lazy = (...types: Ctor[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.lazyPut(T, () => new T())),
});

interface LazyScreen {
  screen: ComponentType;
  /** Starts loading the screen's code ahead of its first show. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code loads on its first show (`RoutePage` shows the spinner meanwhile).
 * Once loaded it draws at once, so a preloaded screen never shows the spinner. A failed load
 * reaches the error panel; its retry (the in-place restart) loads again, never in a loop.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetch = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const makeLazy = () => reactLazy(() => fetch().then((component) => ({ default: component })));
  let pending = makeLazy();
  let generation = restartState.generation;
  function Screen(): ReactNode {
    if (loaded) return createElement(loaded);
    // React keeps a failed lazy's error for good: a restarted tree gets a fresh one.
    if (generation !== restartState.generation) {
      generation = restartState.generation;
      pending = makeLazy();
    }
    return createElement(pending);
  }
  return { screen: Screen, preload: () => fetch().catch(() => undefined) };
}

const standIn = lazyScreen(
  () => import('../modules/stand_in/stand_in_screen'),
  (m) => m.StandInScreen,
);
const locationsMap = lazyScreen(
  () => import('../modules/location_map_view/locations_map_view'),
  (m) => m.LocationsMapView,
);
const homeMode = lazyScreen(
  () => import('../modules/home_store/home_store_view'),
  (m) => m.HomeModeScreen,
);
const addNewLocationMap = lazyScreen(
  () => import('../modules/add_new_location_map/add_new_location_map_view'),
  (m) => m.AddNewLocationMapView,
);
const yourLocations = lazyScreen(
  () => import('../modules/your_locations/your_locations_view'),
  (m) => m.YourLocationsView,
);
const selectLocation = lazyScreen(
  () => import('../modules/select_location/select_location_view'),
  (m) => m.SelectLocationView,
);
const home = lazyScreen(
  () => import('../modules/home/home_view'),
  (m) => m.HomeView,
);

/** The splash also starts loading the home screen, so "/home" shows without the spinner. */
const splashBinding: Binding = {
  dependencies: (entry) => {
    void home.preload();
    SplashBinding.dependencies(entry);
  },
};

const SLIDE: TransitionName = 'slideFromRight';

type Page = Omit<RouteDef, 'name'>;

function route(screen: ComponentType | LazyScreen, binding: Binding | undefined, transition: TransitionName = SLIDE): Page {
  return { screen: 'preload' in screen ? screen.screen : screen, binding, transition };
}

// The shared area chip reads the home controller's city.
provideHomeArea();

/** Keyed by route name, so the table and the route arguments cannot drift apart. */
const pages: Record<RouteName, Page> = {
  '/createPayment': route(standIn, lazy(s.CreatePaymentController)),
  '/selectLocation': route(selectLocation, SelectLocationBinding),
  '/productReplaceAccepted': route(standIn, atOnce(s.ProductReplaceAcceptedController)),
  '/showMoreBussStorePromotion': route(standIn, atOnce(s.ShowMoreBussStorePromotionController)),
  '/productReplace': route(standIn, atOnce(s.ProductReplaceController)),
  '/splash': route(SplashScreen, splashBinding, 'fadeUpwards'),
  '/itemOfCart': route(standIn, lazy(s.ItemOfCartController)),
  '/editCart': route(standIn, undefined),
  '/showMoreBussStoreMap': route(standIn, lazy(s.ShowMoreBussStoreController), 'fadeIn'),
  '/addToCart': route(standIn, lazy(s.AddToCartController)),
  '/setting': route(standIn, undefined),
  '/workhoures': route(standIn, undefined),
  '/privacy': route(standIn, undefined),
  '/bussStore': route(standIn, atOnce(s.BussStoreController)),
  '/bussStoreSearch': route(standIn, lazy(s.BussStoreSearchController)),
  '/bussDetailsMap': route(standIn, lazy(s.BussDetailsMapController)),
  '/discount': route(standIn, lazy(s.DiscountController)),
  // The screen shares the home's stores controller, or brings its own for its time.
  '/homeMode': route(homeMode, undefined, 'fadeUpwards'),
  '/yourLocations': route(yourLocations, YourLocationsBinding),
  '/creditCardDeatails': route(standIn, atOnce(s.CreditCardDeatailsController)),
  '/paymentway': route(standIn, lazy(s.PaymentWayController)),
  '/creditcardscreen': route(standIn, lazy(s.PaymentWayController, s.CreditCardScreenController)),
  '/addNewLocationMap': route(addNewLocationMap, AddNewLocationMapBinding),
  '/currentOrder': route(standIn, lazy(s.CurrentOrderController)),
  '/my_bills': route(standIn, lazy(s.MyBillsController), 'fadeUpwards'),
  // The map registers its own controller when it is built and removes it when it goes, so the
  // controller (and the city sheet it opens) stays out of the start bundle.
  '/no_service': route(locationsMap, undefined, 'slideUp'),
  '/contactUs': route(standIn, lazy(s.ContactUsController)),
  '/profile': route(standIn, atOnce(s.ProfileController)),
  '/accountView': route(standIn, lazy(s.AccountController), 'fadeUpwardsLinear'),
  '/cart': route(standIn, undefined),
  '/finishOrder': route(standIn, {
    dependencies: (entry) => {
      registry.lazyPut(s.FinishOrderController, () => new s.FinishOrderController());
      YourLocationsBinding.dependencies(entry);
    },
  }),
  '/home': route(home, HomeBinding, 'circularReveal'),
  '/showMoreBussStore': route(standIn, lazy(s.ShowMoreBussStoreController)),
  '/searchScreen': route(standIn, atOnce(s.MySearchController)),
};

export const router: RouteDef[] = Object.entries(pages).map(([name, page]) => ({ name, ...page }));
